/** The system's own colours, as a browser names them in forced-colours mode. */
export type SystemColor = 'Canvas' | 'CanvasText' | 'ButtonFace' | 'ButtonText' | 'GrayText' | 'Highlight' | 'HighlightText';

/** How an element and its texts are drawn while the system forces its colours. */
export interface SystemLook {
  readonly background: SystemColor;
  readonly text: SystemColor;
  readonly border: SystemColor;
  readonly borderStyle?: 'solid' | 'dashed';
  readonly borderWidth?: number;
}

/** Props for a view that takes a system look; empty where nothing forces colours. */
export interface ForcedColorsProps {
  readonly dataSet?: Readonly<Record<string, string>>;
}
