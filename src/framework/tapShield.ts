/**
 * For a moment after a dialog closes, the page ignores taps around the spot
 * where the dialog was last touched. A quick second tap on the button that
 * closed it (a double tap, a tremor) would otherwise land on whatever the
 * dialog covered there, such as another card; a tap elsewhere goes through.
 * The moment is the double-tap window (the platforms take about 300 ms) and
 * no longer: a deliberate tap at a brisk pace must reach the card.
 */
export const TAP_SHIELD_MS = 350;

/** The side of the square, centred on that spot, that takes no tap. */
export const TAP_SHIELD_SIZE = 96;
