/** The app's localizations: the variant in force tells a screen which text to show. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'pt' | 'en';
}

export class AppLocalizationsPt extends AppLocalizations {
  readonly localeName = 'pt';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export const supportedLocales = ['en', 'pt'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

// Deprecated ISO 639 codes and their current replacements, as a locale
// canonicaliser would apply them before comparing.
const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language subtag of a locale tag such as "pt", "pt-BR" or "en_US", canonicalised. */
export function languageCode(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

export function isSupported(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCode(locale));
}

/** The variant for a locale; country and script are ignored. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'pt':
      return new AppLocalizationsPt();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}
