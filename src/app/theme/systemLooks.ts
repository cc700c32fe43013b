import type { SystemLook } from '../../platform/systemLook';

/**
 * The app's states that colour alone tells apart, as they are drawn when the
 * system puts its own colours in place of the app's: a button and the same
 * button inactive (grey text, dashed edge), a highlighted control (a saved
 * card, "sim") beside a plain one (an empty card, "não"), and the result panel
 * framed apart from the page.
 */
export const systemLooks = {
  button: { background: 'ButtonFace', text: 'ButtonText', border: 'ButtonText' },
  inactive: { background: 'Canvas', text: 'GrayText', border: 'GrayText', borderStyle: 'dashed' },
  highlighted: { background: 'Highlight', text: 'HighlightText', border: 'Highlight' },
  panel: { background: 'Canvas', text: 'CanvasText', border: 'CanvasText', borderWidth: 3 },
} as const satisfies Record<string, SystemLook>;
