import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, checkOptionalText, type JsonMap } from "@/core/core/domain/json_reader";
import { ContentJsonBase } from "./content_json_base";

type ContentJsonStoryInit = RecordInit<ContentJsonStory, "isDownloaded" | "isVideoStory">;

/** The package of a story, meditation, affirmation, massage or episode. */
export class ContentJsonStory extends ContentJsonBase {
  /** The story's own background track, relative to the static content server. */
  declare readonly audioFile: string | undefined;

  constructor(init: ContentJsonStoryInit = {}) {
    super(init);
    this.audioFile = init.audioFile;
  }

  /** A story with any video page plays in the video player, which shows only its video pages. */
  get isVideoStory(): boolean {
    return this.pages?.some((page) => page.isVideoPage) ?? false;
  }

  static fromJson(json: unknown): ContentJsonStory {
    const o = asJsonObject(json, "ContentJsonStory");
    // Added to the shared members' init rather than spread with them: a spread copies every member again.
    const init: ContentJsonStoryInit = ContentJsonBase.readBase(o);
    return new ContentJsonStory(
      Object.assign(init, { audioFile: checkOptionalText(o.audio_file, "audio_file") }),
    );
  }

  protected writeOwn(json: JsonMap): void {
    json.audio_file = this.audioFile ?? null;
  }
}
