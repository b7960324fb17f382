/**
 * Gives locales one shape and converts between it and tags, with the language in lower case, the
 * country in upper case and the script as written.
 */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export interface LocaleSource {
  /** The user's preferred locales, most preferred first. */
  preferredLocales(): readonly PlatformLocale[];
}

/** Parses a BCP 47 tag such as "ar-EG" or "zh-Hant-TW". */
export function parseLocaleTag(tag: string): PlatformLocale {
  const [languageCode, ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    // Parts are told apart by shape, not position: in "zh-Hant-TW" four letters make the script,
    // and two letters (or three digits) the country. Parts of other shapes are dropped, and a
    // later match replaces an earlier one.
    if (/^[A-Za-z]{4}$/.test(part)) scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode = part.toUpperCase();
  }
  return { languageCode: languageCode.toLowerCase(), scriptCode, countryCode };
}

export function localeTag(locale: PlatformLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
