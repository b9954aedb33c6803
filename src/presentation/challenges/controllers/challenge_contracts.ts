import type { Child } from "@/core/children/domain/entities/child";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";

/*
 * What challenges need of features that another controller owns. The composition root registers a thin
 * adapter under each contract; while none is registered, its use is skipped or defaulted.
 */

/** The family state: challenges are only ever the selected child's. */
export abstract class ChallengeChildSource {
  abstract readonly selectedChild: Child | undefined;
}

/** The story library's stored catalogue: a day's story is only offered when it is stored. */
export abstract class ChallengeStoryLibrary {
  /** The stored catalogue item with that content id, or undefined; never a request. */
  abstract getStoryByIdFromDB(id: number): ContentBase | undefined;
}

/** The story player, told where the next story comes from before the cover page opens. */
export abstract class ChallengePlayback {
  abstract origin: string;
  abstract isSeriePlayback: boolean;
}
