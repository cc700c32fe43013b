/** Whether the system asks apps for more contrast, and word when that changes. */
export interface ContrastSetting {
  current(): boolean;
  subscribe(listener: () => void): () => void;
}
