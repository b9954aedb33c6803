import type { ReactNode } from "react";
import type { Category } from "@/core/stories/domain/entities/category";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentSerie } from "@/core/stories/domain/entities/content_serie";

/*
 * What the story cards, the cover, the favourites screen and the ask-for-permission screen need of the
 * library, the favourites, the categories, the series and the players, which other controllers own. The
 * composition root registers a thin adapter under each; while one is unregistered its use is skipped or
 * defaulted, so a card still draws and a cover still shows its artwork.
 */

/** The story library: package downloads and the start of a story. */
export abstract class CoverStoryLibrary {
  /** Items whose package is on its way now (observable); an item leaves the list when its download ends. */
  abstract readonly downloadingStories: readonly ContentBase[];
  /** Share of that code's package received so far (observable): 0 before any byte, may pass 1. */
  abstract downloadProgressOf(code: string): number;
  /** Downloads and unpacks the package, one transfer per code; settles when it ends, whatever the outcome. */
  abstract downloadStory(content: ContentBase): Promise<unknown>;
  /** True when the weekly ask-for-permission screen is due before this story. */
  abstract willShowAskPermission(content: ContentBase): boolean;
  /** The start events and the open-story record; not awaited. */
  abstract notifyStartStoryEvent(content: ContentBase): unknown;
}

/** The favourite codes of the parent. */
export abstract class CoverFavorites {
  /** Observable: a card redraws its heart when the list changes. */
  abstract isStoryFavorite(content: ContentBase | null | undefined): boolean;
  /** Toggles, with its snackbar and event; `source` names where the tap happened. */
  abstract addOrRemoveStoryFavorite(content: ContentBase | null | undefined, source: string): void;
  /** The favourite items of the library, in library order (observable). */
  abstract stories(): readonly ContentBase[];
}

/** The category catalogue: product icons and the names and order of age ranges. */
export abstract class CoverCategories {
  abstract findCategoryByCode(code: string): Category | undefined;
}

/** The story player's shared state and its in-place route. */
export abstract class CoverPlayer {
  /** Where the story was opened from; sent with story events. */
  abstract trigger: string;
  abstract isFromSerie: boolean;
  /** "manual" or "automatic". */
  abstract startMode: string;
  /** Starts the story's own background track. */
  abstract playAudio(content: ContentBase): unknown;
  /** Stops that track when the parent turns back before the story opens. */
  abstract stopAudio(): Promise<unknown>;
  /** Pushes the page player; settles when the parent leaves it. */
  abstract pushPlayStoryPage(content: ContentBase, startAudio: boolean): Promise<unknown>;
}

/** The video player of stories with video pages; settles when the parent leaves it. */
export abstract class CoverVideoPlayer {
  abstract pushVideoPlayerPage(content: ContentBase): Promise<unknown>;
}

/** The series state: a serie card selects its serie before the detail page opens. */
export abstract class CoverSeries {
  abstract selectedSerie: ContentSerie | undefined;
}

/** The gift opening of today's story, drawn over the artwork until it calls `onFinished`. */
export abstract class CoverGiftOpening {
  abstract render(onFinished: () => void): ReactNode;
}

/** The general-settings entries of the ask-for-permission screen. */
export abstract class AskPermissionSettings {
  /** True only the first time it is ever asked on the device; asking clears it. */
  abstract isAskPermissionFirstOpen(): boolean;
  /** "Don’t show this again": the library's weekly rule shows the screen no more. */
  abstract saveAskPermissionOptedOut(): void;
}
