import type { Keyboard } from "./keyboard";

/**
 * How much of the screen the visual viewport must lose, beyond what the browser's own bars take when they
 * slide in and out, for a keyboard to be up.
 */
const KEYBOARD_MIN_PX = 120;

type KeyboardWindow = Pick<Window, "document" | "innerWidth" | "innerHeight" | "visualViewport">;

/** Fields that bring up the keyboard when they hold the focus. */
function editable(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const noKeyboard = ["button", "checkbox", "radio", "range", "color", "file", "submit", "reset", "image"];
    return !noKeyboard.includes(element.type) && !element.readOnly && !element.disabled;
  }
  // Only under a contenteditable attribute can it be editable; asking the element itself brings its style
  // up to date first, in the middle of whatever moved the focus.
  return (
    element instanceof HTMLElement &&
    element.closest("[contenteditable]") !== null &&
    element.isContentEditable
  );
}

/**
 * The browser gives no keyboard events, so the keyboard counts as up while a text field holds the focus
 * and the visual viewport has dropped well below the tallest it has been at this width (a rotation starts
 * over). A desktop browser, with no on-screen keyboard, never drops. Inside the packaged app the web view
 * itself shrinks, which the same measure sees.
 */
export class WebKeyboard implements Keyboard {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private visible = false;
  private fullHeight = 0;
  private measuredWidth = -1;
  private detach: (() => void) | undefined;

  constructor(private readonly target: KeyboardWindow = window) {}

  isVisible(): boolean {
    // Measured afresh while nobody listens, since no event keeps the value current then.
    return this.listeners.size === 0 ? this.measure() : this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  hide(): void {
    const active = this.target.document.activeElement;
    if (active instanceof HTMLElement && editable(active)) active.blur();
  }

  private attach(): void {
    this.visible = this.measure();
    // Focus moves before the keyboard slides in, and the viewport settles after it: both are checked.
    const update = () => this.update();
    const updateSoon = () => queueMicrotask(update);
    const { document } = this.target;
    const viewport = this.target.visualViewport;
    document.addEventListener("focusin", updateSoon);
    document.addEventListener("focusout", updateSoon);
    viewport?.addEventListener("resize", update);
    this.detach = () => {
      document.removeEventListener("focusin", updateSoon);
      document.removeEventListener("focusout", updateSoon);
      viewport?.removeEventListener("resize", update);
    };
  }

  private update(): void {
    const visible = this.measure();
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }

  private measure(): boolean {
    // Focus on what takes no keyboard (a button a tap focused) needs no look at the viewport, which would
    // lay out the page in the middle of the tap.
    if (!editable(this.target.document.activeElement)) return false;
    const height = this.target.visualViewport?.height ?? this.target.innerHeight;
    if (this.target.innerWidth !== this.measuredWidth) {
      this.measuredWidth = this.target.innerWidth;
      this.fullHeight = 0;
    }
    this.fullHeight = Math.max(this.fullHeight, height, this.target.innerHeight);
    return this.fullHeight - height >= KEYBOARD_MIN_PX;
  }
}
