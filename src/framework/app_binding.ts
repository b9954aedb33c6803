/**
 * The moment every controller is registered. Start-up draws the first screen before the controllers'
 * code has even arrived, so a first screen that needs one (the splash's hand-over, its company logo)
 * waits for this instead of looking in the registry at once. It settles once per run.
 */
class AppBinding {
  private settle: () => void = () => {};
  private done = false;
  ready: Promise<void> = this.fresh();

  get isReady(): boolean {
    return this.done;
  }

  markReady(): void {
    this.done = true;
    this.settle();
  }

  /** Tests start each case with the binding not yet run. */
  resetForTests(): void {
    this.done = false;
    this.ready = this.fresh();
  }

  private fresh(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.settle = resolve;
    });
  }
}

export const appBinding = new AppBinding();
