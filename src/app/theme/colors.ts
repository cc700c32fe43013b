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
