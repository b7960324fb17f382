/*
 * Serves a list of parsed locales; assigning a new `locales` array changes what later
 * `preferredLocales` calls answer.
 */
import { parseLocaleTag, type LocaleSource, type PlatformLocale } from './index';

export function createFakeLocaleSource(tags: readonly string[] = ['en-US']): LocaleSource & {
  locales: PlatformLocale[];
} {
  const fake = {
    locales: tags.map(parseLocaleTag),
    preferredLocales: () => fake.locales,
  };
  return fake;
}
