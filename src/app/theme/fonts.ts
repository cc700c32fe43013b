import type { TextStyle } from 'react-native';

import { fontFiles } from './fontFiles';

export { fontFiles };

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
