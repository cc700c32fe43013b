/**
 * Puts the text on the clipboard through the browser's Clipboard API; false
 * where the API is missing (a page not served securely) or the browser refused.
 */
export async function copiarTexto(texto: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText !== 'function') return false;
  try {
    await clipboard.writeText(texto);
    return true;
  } catch {
    return false;
  }
}
