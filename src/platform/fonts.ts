import * as Font from 'expo-font';

/** A font file as the bundler hands it over. */
export type FontSource = Font.FontSource;

/** Registers each face under its name and settles once all of them can be drawn. */
export function loadFonts(faces: Record<string, FontSource>): Promise<void> {
  return Font.loadAsync(faces);
}
