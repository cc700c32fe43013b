import { useMoreContrast } from '../../platform/useMoreContrast';
import { labelColors, labelColorsMoreContrast, type LabelColors } from './colors';

/** The button labels for the contrast the system asks for. */
export function useLabelColors(): LabelColors {
  return useMoreContrast() ? labelColorsMoreContrast : labelColors;
}
