import { Share } from 'react-native';

/** Phones always have a share sheet. */
export const podeCompartilhar: boolean = true;

/** Offers the text through the system share sheet; false when it could not open. */
export async function compartilharTexto(texto: string, titulo: string): Promise<boolean> {
  try {
    await Share.share({ message: texto, title: titulo }, { dialogTitle: titulo, subject: titulo });
    return true;
  } catch {
    return false;
  }
}
