import { LocalizationContext, tr } from '../../../l10n/LocalizationContext';

/** A text in both languages; a plain string reads the same in both. */
export type Texto = string | { readonly pt: string; readonly en: string };

/** The text in the language in force. */
export function traduzir(context: LocalizationContext, texto: Texto): string {
  return typeof texto === 'string' ? texto : tr(context, texto.pt, texto.en);
}
