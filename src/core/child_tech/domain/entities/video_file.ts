import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalReal,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** A parenting video on the cloud storage host, with its cover and its length in seconds. */
export class VideoFile {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly description: string | null,
    /** Cover path on the cloud storage host. */
    readonly coverFile: string | null,
    /** Video path on the cloud storage host. */
    readonly videoFile: string | null,
    readonly contentType: string | null,
    readonly lang: string | null,
    /** Seconds, 0 when the server sends none. */
    readonly time: number,
  ) {}

  static fromJson(json: unknown): VideoFile {
    const o = asJsonObject(json, "VideoFile");
    const text = (key: string) => readOptionalText(o, key) ?? null;
    return new VideoFile(
      readOptionalInt(o, "id") ?? null,
      text("title"),
      text("description"),
      text("cover_file"),
      text("video_file"),
      text("content_type"),
      text("lang"),
      readOptionalReal(o, "time") ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      cover_file: this.coverFile,
      video_file: this.videoFile,
      content_type: this.contentType,
      lang: this.lang,
      time: this.time,
    };
  }
}
