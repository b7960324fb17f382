/*
 * Reads the browser's preferred languages on each call, falling back to its single language, then
 * to an empty list.
 */
import { parseLocaleTag, type LocaleSource } from './index';

export function createWebLocaleSource(): LocaleSource {
  return {
    preferredLocales() {
      const tags = globalThis.navigator?.languages?.length
        ? globalThis.navigator.languages
        : globalThis.navigator?.language
          ? [globalThis.navigator.language]
          : [];
      return tags.map(parseLocaleTag);
    },
  };
}
