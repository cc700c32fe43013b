export { colors, labelColors } from './colors';
export { fontFiles, mulish, type FontWeight } from './fonts';
export { textRoles, type TextRole } from './textRoles';
