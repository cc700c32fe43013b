import { File, Paths } from 'expo-file-system';

import type { BoxBackend } from './boxBackend';

/** A box's bytes on a phone: one JSON file in the app's documents directory. */
export function deviceBackend(directory: string, name: string): BoxBackend {
  const file = new File(directory, `${name}.box.json`);
  return {
    read: async () => (file.exists ? file.text() : null),
    write: async (text) => file.write(text),
  };
}

/** The app's documents directory, where the boxes live. */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri;
}
