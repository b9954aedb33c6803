import { makeAutoObservable, observableRef } from "mobx";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { StoryPage } from "@/core/stories/domain/entities/story_page";

export type PagePlayState = "playing" | "paused";

/** The story page on screen, as the player screen's controls and the player controller drive it. */
export interface StoryPageHandle {
  readonly playState: PagePlayState;
  /** The narration is audible. */
  readonly autoRead: boolean;
  readonly textsHidden: boolean;
  play(page: StoryPage | undefined, story: ContentStory | undefined, index: number): void;
  pause(): void;
  /** Plays the page again when it is paused; a resume keeps the seconds counted and the narration's place. */
  resume(): void;
  mute(): void;
  hideTexts(): void;
}

/**
 * Where the one story page of the player screen can be reached. The page puts itself here when it mounts
 * and takes itself out when it goes; observers redraw when it changes.
 */
export class StoryPageKey {
  current: StoryPageHandle | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { current: observableRef }, { autoBind: true });
  }

  attach(handle: StoryPageHandle): void {
    this.current = handle;
  }

  /** Only the page that attached itself detaches: a new page mounted first is kept. */
  detach(handle: StoryPageHandle): void {
    if (this.current === handle) this.current = undefined;
  }
}
