/** Where a box's bytes live on the device. */
export interface BoxBackend {
  /** The stored text, or null when nothing was stored yet. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}
