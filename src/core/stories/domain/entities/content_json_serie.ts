import type { RecordInit } from "../../../core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalBool,
  readOptionalList,
} from "../../../core/domain/json_reader";
import { ContentJsonBase } from "./content_json_base";
import { StoryPage } from "./story_page";

type ContentJsonSerieInit = RecordInit<ContentJsonSerie, "isDownloaded">;

/** The package of a serie. */
export class ContentJsonSerie extends ContentJsonBase {
  pages: StoryPage[] | undefined;
  /** Every episode of the serie has been completed. */
  isCompleted: boolean;

  constructor(init: ContentJsonSerieInit = {}) {
    super(init);
    this.pages = init.pages;
    this.isCompleted = init.isCompleted ?? false;
  }

  static fromJson(json: unknown): ContentJsonSerie {
    const o = asJsonObject(json, "ContentJsonSerie");
    const init: ContentJsonSerieInit = ContentJsonBase.readBase(o);
    init.pages = readOptionalList(o, "pages", StoryPage.fromJson);
    init.isCompleted = readOptionalBool(o, "is_completed");
    return new ContentJsonSerie(init);
  }

  toJson(): JsonMap {
    const json = this.baseJson();
    json.is_completed = this.isCompleted;
    if (this.pages) json.pages = this.pages.map((page) => page.toJson());
    return json;
  }
}
