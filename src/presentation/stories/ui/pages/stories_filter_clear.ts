import { tryFind } from "@/framework/registry";
import { type Clock, systemClock, type TimerHandle } from "@/platform/clock/clock";
import { StoryController } from "@/presentation/stories/controllers/story_controller";

/** How long after a story list is left its category filters are cleared. */
const LIST_CLEAR_DELAY_MS = 100;

/**
 * The clearing of the category filters when a story list or the search page is left. A list clears a
 * moment after it goes; a list or search page that opens meanwhile cancels that clear, or it would wipe the
 * category its opener has just selected.
 */
class StoriesFilterClear {
  private handle: TimerHandle | undefined = undefined;

  constructor(private readonly clock: Clock) {}

  /** A page that shows the filtered library opens: a clear still waiting is called off. */
  cancelPending(): void {
    if (this.handle === undefined) return;
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  /**
   * An opener about to preselect categories for a list: a clear still waiting runs now, before the
   * preselection, instead of after it.
   */
  runPending(): void {
    if (this.handle === undefined) return;
    this.clearNow();
  }

  /** The story list goes: clear after the delay. */
  clearSoon(): void {
    this.cancelPending();
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      clearFilters();
    }, LIST_CLEAR_DELAY_MS);
  }

  /** The search page goes: clear at once. */
  clearNow(): void {
    this.cancelPending();
    clearFilters();
  }

  resetForTests(): void {
    this.cancelPending();
  }
}

function clearFilters(): void {
  tryFind(StoryController)?.clearFilter();
}

export const storiesFilterClear = new StoriesFilterClear(systemClock);
