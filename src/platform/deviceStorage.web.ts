import type { BoxBackend } from './boxBackend';

/** A box's bytes in a browser: one localStorage entry, named after the box. */
export function deviceBackend(directory: string, name: string): BoxBackend {
  const key = `${directory}/${name}.box`;
  return {
    read: async () => globalThis.localStorage.getItem(key),
    write: async (text) => globalThis.localStorage.setItem(key, text),
  };
}

/** A browser has no documents directory: the boxes share one prefix instead. */
export async function documentsDirectory(): Promise<string> {
  return 'morlan';
}
