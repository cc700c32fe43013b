/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets here too (see metro.config.js) */
/**
 * The same faces for browsers: WOFF2 subsets made by scripts/make-fonts.js,
 * a tenth of the TrueType files' size.
 */
export const fontFiles = {
  'Mulish-400': require('../../../assets/fonts/Mulish-400.woff2'),
  'Mulish-400-Italic': require('../../../assets/fonts/Mulish-400-Italic.woff2'),
  'Mulish-700': require('../../../assets/fonts/Mulish-700.woff2'),
  'Mulish-800': require('../../../assets/fonts/Mulish-800.woff2'),
  'Mulish-900': require('../../../assets/fonts/Mulish-900.woff2'),
} as const;
