import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the system clipboard; false when the system refused it. */
export async function copiarTexto(texto: string): Promise<boolean> {
  try {
    return await setStringAsync(texto);
  } catch {
    return false;
  }
}
