import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { mulish } from './fonts';

/** The theme's text roles; every other text takes the body default. */
export const textRoles = {
  displayMedium: { ...mulish(700), color: colors.darkBlue, fontSize: 14 },
  displaySmall: { ...mulish(700), color: colors.darkBlue, fontSize: 12 },
  headlineMedium: { ...mulish(700), color: colors.darkBlue, fontSize: 22 },
  headlineSmall: { ...mulish(800), color: colors.darkBlue, fontSize: 16 },
  bodyLarge: { ...mulish(400), color: colors.white, fontSize: 16 },
  bodyMedium: { ...mulish(400), color: colors.white, fontSize: 12 },
  bodySmall: { ...mulish(400), color: colors.bodySmallDefault, fontSize: 11 },
} satisfies Record<string, TextStyle>;

export type TextRole = keyof typeof textRoles;
