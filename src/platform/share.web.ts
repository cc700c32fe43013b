/** Browsers on phones offer their share sheet through the Web Share API; desktop ones mostly do not. */
export const podeCompartilhar = typeof navigator !== 'undefined' && typeof navigator.share === 'function';

/** Offers the text through the browser's share sheet; false when it was refused or dismissed. */
export async function compartilharTexto(texto: string, titulo: string): Promise<boolean> {
  try {
    await navigator.share({ title: titulo, text: texto });
    return true;
  } catch {
    return false;
  }
}
