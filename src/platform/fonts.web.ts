// Browsers load the faces themselves (the CSS Font Loading API), which keeps a
// font loader and its asset resolver out of the first download. Phones:
// fonts.ts.
import type { FontSource as ExpoFontSource } from 'expo-font';

/**
 * A font file as the bundler hands it over: the phones' type (a type only, the
 * loader stays out); in the browser its URL, or an object carrying it.
 */
export type FontSource = ExpoFontSource;

/** Time a face may take before start-up gives up on it (as the phones' loader). */
const FONT_TIMEOUT_MS = 12_000;

// The page's set of faces; TypeScript's DOM types leave out its set methods.
interface PageFonts {
  add(face: FontFace): unknown;
}

function urlOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') {
    const { uri, default: url } = source as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof url === 'string') return url;
  }
  return null;
}

function loadFace(family: string, source: unknown): Promise<void> {
  const url = urlOf(source);
  if (url === null) return Promise.reject(new Error(`font ${family}: no file to load`));
  const face = new FontFace(family, `url(${JSON.stringify(url)})`);
  // In the page's set from the start, so it is the page's own font loading.
  (document.fonts as unknown as PageFonts).add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`font ${family}: not loaded after ${FONT_TIMEOUT_MS} ms`)), FONT_TIMEOUT_MS);
  });
  return Promise.race([face.load(), timeout])
    .then(() => undefined)
    .finally(() => clearTimeout(timer));
}

/** Registers each face under its name and settles once all of them can be drawn. */
export async function loadFonts(faces: Record<string, FontSource>): Promise<void> {
  await Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source)));
}
