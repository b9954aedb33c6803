/** The on-screen keyboard: whether it is up, each time it shows or hides, and closing it. */
export interface Keyboard {
  /** Whether the keyboard is up now. */
  isVisible(): boolean;
  /** Calls `listener` each time the keyboard shows or hides; returns what stops the calls. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** Closes the keyboard by taking the focus off the field that holds it. */
  hide(): void;
}
