import type { ForcedColorsProps, SystemLook } from './systemLook';

const NONE: ForcedColorsProps = {};

/**
 * Phones have no forced-colours mode (their contrast settings are followed
 * through `useMoreContrast`): the app's own colours always stand.
 */
export function forcedColors(_look: SystemLook): ForcedColorsProps {
  return NONE;
}
