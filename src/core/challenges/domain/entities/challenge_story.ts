import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

export const CHALLENGE_COMPLETED = "completed";

/** One story of a challenge day; only a day's first story is offered. */
export class ChallengeStory {
  /** Sent back as the story day's id when the story was played. */
  readonly id: number | undefined;
  /** The catalogue story to play. */
  readonly storyId: number | undefined;
  readonly status: string | undefined;
  readonly order: number | undefined;

  constructor(init: RecordInit<ChallengeStory> = {}) {
    this.id = init.id;
    this.storyId = init.storyId;
    this.status = init.status;
    this.order = init.order;
  }

  withStatus(status: string): ChallengeStory {
    return new ChallengeStory({ id: this.id, storyId: this.storyId, status, order: this.order });
  }

  static fromJson(json: unknown): ChallengeStory {
    const o = asJsonObject(json, "ChallengeStory");
    return new ChallengeStory({
      id: readOptionalInt(o, "id"),
      storyId: readOptionalInt(o, "story_id"),
      status: readOptionalText(o, "status"),
      order: readOptionalInt(o, "order"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      story_id: this.storyId ?? null,
      status: this.status ?? null,
      order: this.order ?? null,
    };
  }
}
