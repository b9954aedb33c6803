import type { Keyboard } from "./keyboard";

/** A keyboard a test shows and hides with `setVisible`; `hides` counts the calls to `hide`. */
export class FakeKeyboard implements Keyboard {
  hides = 0;
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  isVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    this.hides++;
    this.setVisible(false);
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
