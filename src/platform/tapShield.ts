/**
 * How long after a dialog closes the page under it ignores taps. A quick second
 * tap on the button that closed it (a double tap, a tremor) would otherwise
 * land on whatever the dialog covered, such as another card.
 */
export const TAP_SHIELD_MS = 500;
