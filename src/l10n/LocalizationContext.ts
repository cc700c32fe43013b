/**
 * The handle through which records and screens learn their language. A screen
 * gets a new handle with each language, and builds its records anew with it.
 */
export interface LocalizationContext {
  isPortuguese(): boolean;
}

/** Picks the text of the language in force. */
export function tr(context: LocalizationContext, pt: string, en: string): string {
  return context.isPortuguese() ? pt : en;
}
