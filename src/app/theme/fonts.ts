import type { TextStyle } from 'react-native';

/** The Mulish faces the app uses, registered under one name per face. */
export const fontFiles = {
  'Mulish-400': require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  'Mulish-400-Italic': require('@expo-google-fonts/mulish/400Regular_Italic/Mulish_400Regular_Italic.ttf'),
  'Mulish-700': require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  'Mulish-800': require('@expo-google-fonts/mulish/800ExtraBold/Mulish_800ExtraBold.ttf'),
  'Mulish-900': require('@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf'),
} as const;

export type FontWeight = 400 | 700 | 800 | 900;

/**
 * Mulish at a weight. Each face is its own family, so the weight is carried by
 * the family name rather than by `fontWeight`, which would fake a bold face.
 */
export function mulish(weight: FontWeight = 400, italic = false): TextStyle {
  const face = `Mulish-${weight}${italic ? '-Italic' : ''}`;
  const family = face in fontFiles ? face : `Mulish-${weight}`;
  return { fontFamily: family, fontStyle: italic ? 'italic' : 'normal' };
}
