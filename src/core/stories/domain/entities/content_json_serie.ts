import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, checkOptionalBool, type JsonMap } from "@/core/core/domain/json_reader";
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
    // Added to the shared members' init rather than spread with them: a spread copies every member again.
    const init: ContentJsonSerieInit = ContentJsonBase.readBase(o);
    init.isCompleted = checkOptionalBool(o.is_completed, "is_completed");
    return new ContentJsonSerie(init);
  }

  protected writeOwn(json: JsonMap): void {
    json.is_completed = this.isCompleted;
  }
}
