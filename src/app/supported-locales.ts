import type { PlatformLocale } from '../platform/locales/index';

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
/** Codes some platforms still report in their withdrawn form. */
const CURRENT_CODES: Readonly<Record<string, string>> = { iw: 'he', ji: 'yi', in: 'id' };

const ENGLISH_US: PlatformLocale = { languageCode: 'en', countryCode: 'US' };

/** The app runs in the first preferred locale only when that is a right-to-left language. */
export function supportedLocalesFor(preferred: readonly PlatformLocale[]): readonly PlatformLocale[] {
  const first = preferred[0];
  if (!first) return [ENGLISH_US];
  const language = CURRENT_CODES[first.languageCode] ?? first.languageCode;
  return RIGHT_TO_LEFT.has(language) ? [first] : [ENGLISH_US];
}

export function isRightToLeft(locale: PlatformLocale): boolean {
  return RIGHT_TO_LEFT.has(CURRENT_CODES[locale.languageCode] ?? locale.languageCode);
}
