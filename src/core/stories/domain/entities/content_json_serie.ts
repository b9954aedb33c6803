import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, type JsonMap, readOptionalBool } from "@/core/core/domain/json_reader";
import { ContentJsonBase } from "./content_json_base";

type ContentJsonSerieInit = RecordInit<ContentJsonSerie, "isDownloaded">;

/** The package of a serie. */
export class ContentJsonSerie extends ContentJsonBase {
  /**
   * Every episode of the serie has been completed. Mutated in place by the serie's progress, which relies
   * on the selected serie being the very record every serie screen shows.
   */
  isCompleted: boolean;

  constructor(init: ContentJsonSerieInit = {}) {
    super(init);
    this.isCompleted = init.isCompleted ?? false;
  }

  static fromJson(json: unknown): ContentJsonSerie {
    const o = asJsonObject(json, "ContentJsonSerie");
    return new ContentJsonSerie({
      ...ContentJsonBase.readBase(o),
      isCompleted: readOptionalBool(o, "is_completed"),
    });
  }

  protected writeOwn(json: JsonMap): void {
    json.is_completed = this.isCompleted;
  }
}
