export { colors, labelColors, labelColorsMoreContrast, type LabelColors } from './colors';
export { fontFiles, mulish, type FontWeight } from './fonts';
export { textRoles, type TextRole } from './textRoles';
export { useLabelColors } from './useLabelColors';
export { systemLooks } from './systemLooks';
