import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalList,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { CHALLENGE_COMPLETED, ChallengeStory } from "./challenge_story";

const CHALLENGE_IN_PROGRESS = "in_progress";

type ChallengeDayInit = RecordInit<ChallengeDay, "isCompleted" | "isInProgress" | "firstStory">;

/** One day of a challenge: it opens at its unlock date and offers its first story. */
export class ChallengeDay {
  readonly id: number | undefined;
  /** "in_progress" for the day the child is on, "completed" for a day done; anything else is neither. */
  readonly status: string | undefined;
  readonly order: number | undefined;
  /** Local wall time "yyyy-MM-ddTHH:mm:ss"; absent: the day never opens. */
  readonly unlockDate: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** Absent is no story list, which is not the same as an empty one. */
  readonly stories: readonly ChallengeStory[] | undefined;

  constructor(init: ChallengeDayInit = {}) {
    Object.assign(this, init);
  }

  get isCompleted(): boolean {
    return this.status === CHALLENGE_COMPLETED;
  }

  get isInProgress(): boolean {
    return this.status === CHALLENGE_IN_PROGRESS;
  }

  /** The story the day offers. */
  get firstStory(): ChallengeStory | undefined {
    return this.stories?.[0];
  }

  copyWith(changes: ChallengeDayInit): ChallengeDay {
    // The spread copies the own fields only; the getters stay on the prototype.
    return new ChallengeDay({ ...this, ...changes });
  }

  static fromJson(json: unknown): ChallengeDay {
    const o = asJsonObject(json, "ChallengeDay");
    return new ChallengeDay({
      id: readOptionalInt(o, "id"),
      status: readOptionalText(o, "status"),
      order: readOptionalInt(o, "order"),
      unlockDate: readOptionalText(o, "unlock_date"),
      title: readOptionalText(o, "title"),
      description: readOptionalText(o, "description"),
      stories: readOptionalList(o, "stories", ChallengeStory.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      status: this.status ?? null,
      order: this.order ?? null,
      unlock_date: this.unlockDate ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
    if (this.stories !== undefined) json.stories = this.stories.map((story) => story.toJson());
    return json;
  }
}
