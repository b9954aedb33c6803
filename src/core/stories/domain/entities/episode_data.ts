import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  checkOptionalBool,
  checkOptionalInt,
  type JsonMap,
} from "@/core/core/domain/json_reader";

/** One episode of a serie, by the episode item's code as a number. */
export class EpisodeData {
  readonly episode: number | undefined;
  readonly order: number | undefined;
  /** Mutated in place by the serie's progress, which relies on the selected serie holding this entry. */
  completed: boolean | undefined;

  constructor(init: RecordInit<EpisodeData> = {}) {
    this.episode = init.episode;
    this.order = init.order;
    this.completed = init.completed;
  }

  static fromJson(json: unknown): EpisodeData {
    const o = asJsonObject(json, "EpisodeData");
    return new EpisodeData({
      episode: checkOptionalInt(o.episode, "episode"),
      order: checkOptionalInt(o.order, "order"),
      completed: checkOptionalBool(o.completed, "completed"),
    });
  }

  toJson(): JsonMap {
    return { episode: this.episode ?? null, order: this.order ?? null, completed: this.completed ?? null };
  }
}
