/*
 * Checks that the app runs in the user's first preferred locale only if that language is right to
 * left, and in US English otherwise.
 */
import { parseLocaleTag } from '../platform/locales/index';
import { isRightToLeft, supportedLocalesFor } from './supported-locales';

describe('supportedLocalesFor', () => {
  // ['fr-FR', 'ar-EG'] answers en-US although Arabic comes second, since later preferences are not
  // looked at. 'iw' is recognised as 'he' for the check, yet the locale comes back still coded
  // 'iw'.
  it.each([
    [['ar-EG'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    [['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL' }]],
    [['fa-IR', 'en-US'], [{ languageCode: 'fa', countryCode: 'IR' }]],
    [['ps'], [{ languageCode: 'ps' }]],
    [['ur-Arab-PK'], [{ languageCode: 'ur', scriptCode: 'Arab', countryCode: 'PK' }]],
    [['fr-FR', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['de'], [{ languageCode: 'en', countryCode: 'US' }]],
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('for %j answers %j', (tags, expected) => {
    const result = supportedLocalesFor(tags.map(parseLocaleTag));
    expect(
      result.map((l) => Object.fromEntries(Object.entries(l).filter(([, v]) => v !== undefined))),
    ).toEqual(expected);
  });

  it('lays Hebrew reported as "iw" out right to left', () => {
    expect(isRightToLeft(parseLocaleTag('iw-IL'))).toBe(true);
    expect(isRightToLeft(parseLocaleTag('en-US'))).toBe(false);
  });
});
