import type { AudioSource } from "./audio";

/**
 * The playlist bookkeeping every player shares: the entries, the play order (shuffled or not) and the
 * current entry. Players compare `index` before and after a change to know what to report.
 */
export class PlaylistState<T> {
  private list: AudioSource<T>[] = [];
  /** Playlist indices in the order they will play. */
  private order: number[] = [];
  private shuffled = false;
  private pendingIndex = 0;
  index: number | undefined;

  constructor(private readonly random: () => number = Math.random) {}

  get sources(): readonly AudioSource<T>[] {
    return this.list;
  }

  get playOrder(): readonly AudioSource<T>[] {
    return this.order.flatMap((i) => this.list[i] ?? []);
  }

  get shuffleEnabled(): boolean {
    return this.shuffled;
  }

  get current(): AudioSource<T> | undefined {
    return this.index === undefined ? undefined : this.list[this.index];
  }

  load(initialIndex: number): void {
    if (this.list.length === 0) {
      this.pendingIndex = initialIndex;
      return;
    }
    if (!this.inRange(initialIndex)) throw new RangeError(`No playlist entry ${initialIndex}`);
    this.index = initialIndex;
    this.reorder();
  }

  add(sources: readonly AudioSource<T>[]): void {
    this.list = [...this.list, ...sources];
    if (this.index === undefined && this.list.length > 0) {
      this.index = this.inRange(this.pendingIndex) ? this.pendingIndex : 0;
      this.pendingIndex = 0;
    }
    this.reorder();
  }

  removeAt(at: number): void {
    if (!this.inRange(at)) return;
    this.list = this.list.filter((_, i) => i !== at);
    if (this.index !== undefined) {
      if (this.list.length === 0) this.index = undefined;
      else if (at < this.index) this.index -= 1;
      else if (this.index >= this.list.length) this.index = this.list.length - 1;
    }
    this.reorder();
  }

  clear(): void {
    this.list = [];
    this.order = [];
    this.index = undefined;
  }

  select(index: number): boolean {
    if (!this.inRange(index)) return false;
    this.index = index;
    return true;
  }

  setShuffle(enabled: boolean): void {
    this.shuffled = enabled;
    this.reorder();
  }

  /** The playlist index after the current one in play order; `wrap` goes round from the last to the first. */
  next(wrap: boolean): number | undefined {
    return this.step(1, wrap);
  }

  previous(wrap: boolean): number | undefined {
    return this.step(-1, wrap);
  }

  private step(delta: number, wrap: boolean): number | undefined {
    if (this.index === undefined || this.order.length === 0) return undefined;
    const at = this.order.indexOf(this.index) + delta;
    if (at >= 0 && at < this.order.length) return this.order[at];
    if (!wrap) return undefined;
    return this.order[(at + this.order.length) % this.order.length];
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.list.length;
  }

  private reorder(): void {
    const indices = this.list.map((_, i) => i);
    if (!this.shuffled) {
      this.order = indices;
      return;
    }
    for (let i = indices.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [indices[i], indices[j]] = [indices[j] ?? 0, indices[i] ?? 0];
    }
    // The entry playing now stays first, so turning shuffle on never jumps away from it.
    const current = this.index;
    this.order = current === undefined ? indices : [current, ...indices.filter((i) => i !== current)];
  }
}
