import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalList,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { ChallengeDay } from "./challenge_day";
import { CHALLENGE_COMPLETED } from "./challenge_story";

const CHALLENGE_PENDING = "pending";

type ChallengeInit = RecordInit<Challenge, "isPending" | "isCompleted" | "completedDays">;

/**
 * A child's challenge. The backend mixes two kinds in one list: "pending" entries the child can start, whose
 * id is the template's, and started ones ("in_progress", "completed") whose "template" names the pending
 * entry they came from.
 */
export class Challenge {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** Relative to the static content base; empty or absent: the default cover. */
  readonly coverFile: string | undefined;
  readonly status: string | undefined;
  readonly template: number | undefined;
  /** Absent is no day list, which is not the same as an empty one. */
  readonly days: readonly ChallengeDay[] | undefined;

  constructor(init: ChallengeInit = {}) {
    Object.assign(this, init);
  }

  get isPending(): boolean {
    return this.status === CHALLENGE_PENDING;
  }

  get isCompleted(): boolean {
    return this.status === CHALLENGE_COMPLETED;
  }

  /** Days whose status is "completed"; 0 without a day list. */
  get completedDays(): number {
    return this.days?.filter((day) => day.isCompleted).length ?? 0;
  }

  copyWith(changes: ChallengeInit): Challenge {
    // The spread copies the own fields only; the getters stay on the prototype.
    return new Challenge({ ...this, ...changes });
  }

  static fromJson(json: unknown): Challenge {
    const o = asJsonObject(json, "Challenge");
    return new Challenge({
      id: readOptionalInt(o, "id"),
      title: readOptionalText(o, "title"),
      description: readOptionalText(o, "description"),
      coverFile: readOptionalText(o, "cover_file"),
      status: readOptionalText(o, "status"),
      template: readOptionalInt(o, "template"),
      days: readOptionalList(o, "days", ChallengeDay.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cover_file: this.coverFile ?? null,
      status: this.status ?? null,
      template: this.template ?? null,
    };
    if (this.days !== undefined) json.days = this.days.map((day) => day.toJson());
    return json;
  }
}
