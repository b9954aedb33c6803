/*
 * Keeps one flag for the phone's keyboard, set by the plugin's will-show and will-hide events, and
 * tells listeners when it flips. Both events go through `set`, and `isVisible` reads what the last
 * one left. `hide` leaves the flag alone: it changes when the plugin reports the hide.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard as KeyboardPlugin } from "@capacitor/keyboard";
import { log } from "@/platform/logger/log";
import type { Keyboard } from "./keyboard";

/** The phone's keyboard, whose plugin reports each show and hide as it happens. */
export class CapacitorKeyboard implements Keyboard {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  constructor() {
    const handles: Promise<PluginListenerHandle>[] = [
      KeyboardPlugin.addListener("keyboardWillShow", () => this.set(true)),
      KeyboardPlugin.addListener("keyboardWillHide", () => this.set(false)),
    ];
    for (const handle of handles) handle.catch((error) => log.warn("Keyboard listener error:", error));
  }

  isVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    KeyboardPlugin.hide().catch((error) => log.warn("Keyboard hide error:", error));
  }

  private set(visible: boolean): void {
    // A second show in a row stops here, so listeners hear changes and not repeats.
    if (visible === this.visible) return;
    this.visible = visible;
    // The copy lets a listener unsubscribe during the loop without disturbing it.
    for (const listener of [...this.listeners]) listener(visible);
  }
}
