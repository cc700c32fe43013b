import { AppLocalizationsEn, AppLocalizationsPt, isSupported, lookupAppLocalizations } from './AppLocalizations';

describe('the localization delegate', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
    ['pt', AppLocalizationsPt],
    ['pt-BR', AppLocalizationsPt],
    ['pt-PT', AppLocalizationsPt],
    ['PT', AppLocalizationsPt],
  ])('loads %s at once, ignoring the country', (locale, variant) => {
    expect(isSupported(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(variant);
  });

  it.each(['es', 'fr-FR', 'zh-Hant-TW', 'iw', ''])('refuses %j with no fallback', (locale) => {
    expect(isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely an issue with the localizations generation tool.',
    );
  });
});
