/** Colours that carry meaning in the app. */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  darkBlue: '#26305A',
  blue: '#105394',
  cardIncomplete: '#D9D9D9',
  orange: '#F49936',
  inactive: '#707370',
  bandLow: '#E30000',
  bandIntermediate: '#FFE600',
  bandHigh: '#8BC24B',
  answerNo: '#DA5858',
  answerYes: '#8BC24B',
  warning: '#F8EE99',
  pageBackground: '#FFFFFF',
  bodySmallDefault: '#1D1B20',
} as const;

export interface LabelColors {
  readonly onOrange: string;
  readonly onAnswerYes: string;
  readonly onAnswerNo: string;
  readonly onInactive: string;
}

/** Labels on the coloured buttons: white, as the app is drawn. */
export const labelColors: LabelColors = {
  onOrange: colors.white,
  onAnswerYes: colors.white,
  onAnswerNo: colors.white,
  onInactive: colors.white,
};

/**
 * The same labels when the system asks for more contrast. White on the orange
 * and green fills reads at about 2:1 and on the red at 3.8:1, below what small
 * print needs (4.5:1), so those take the dark blue, or black on the red.
 */
export const labelColorsMoreContrast: LabelColors = {
  onOrange: colors.darkBlue,
  onAnswerYes: colors.darkBlue,
  onAnswerNo: colors.black,
  onInactive: colors.white,
};
