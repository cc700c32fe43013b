/**
 * The handle through which records and screens learn the language in force.
 * It is live: asking again after a language change gives the new answer.
 */
export interface LocalizationContext {
  isPortuguese(): boolean;
}

/** Picks the text of the language in force. */
export function tr(context: LocalizationContext, pt: string, en: string): string {
  return context.isPortuguese() ? pt : en;
}
