/*
 * Turns one page of a story package from JSON into a read-only record and back. Reading checks
 * each field under its wire name and hands animations and metadata to their own classes, so a
 * value of the wrong type fails the page. Writing gives null for missing scalars and texts but
 * leaves out missing animations.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  checkOptionalInt,
  checkOptionalList,
  checkOptionalObject,
  checkOptionalReal,
  checkOptionalText,
  checkOptionalTexts,
  type JsonMap,
} from "@/core/core/domain/json_reader";
import { PageMetadata } from "./page_metadata";
import { StoryAnimation } from "./story_animation";

const VIDEO_PAGE = "video_page";

/** One page of a story package: its length, its narration or video, its texts and animations. */
export class StoryPage {
  /**
   * With declare these lines give types only; the assignments in the constructor create the
   * properties, so a new field needs one there too.
   */
  declare readonly lang: string | undefined;
  /** Seconds. */
  declare readonly time: number | undefined;
  declare readonly order: number | undefined;
  /** "video_page" for a page that plays a video; anything else is narrated. */
  declare readonly type: string | undefined;
  declare readonly audioFile: string | undefined;
  declare readonly videoFile: string | undefined;
  declare readonly subtitleFileVideo: string | undefined;
  declare readonly animations: readonly StoryAnimation[] | undefined;
  declare readonly metadata: PageMetadata;
  declare readonly texts: readonly string[] | undefined;

  /**
   * isVideoPage is left out of the init type because it is computed from type.
   */
  constructor(init: RecordInit<StoryPage, "isVideoPage"> = {}) {
    this.lang = init.lang;
    this.time = init.time;
    this.order = init.order;
    this.type = init.type;
    this.audioFile = init.audioFile;
    this.videoFile = init.videoFile;
    this.subtitleFileVideo = init.subtitleFileVideo;
    this.animations = init.animations;
    // A page without metadata gets flags that are all unset, not the defaults that
    // PageMetadata.fromJson would fill in.
    this.metadata = init.metadata ?? new PageMetadata();
    this.texts = init.texts;
  }

  get isVideoPage(): boolean {
    return this.type === VIDEO_PAGE;
  }

  static fromJson(json: unknown): StoryPage {
    const o = asJsonObject(json, "StoryPage");
    return new StoryPage({
      lang: checkOptionalText(o.lang, "lang"),
      time: checkOptionalReal(o.time, "time"),
      order: checkOptionalInt(o.order, "order"),
      type: checkOptionalText(o.type, "type"),
      audioFile: checkOptionalText(o.audio_file, "audio_file"),
      videoFile: checkOptionalText(o.video_file, "video_file"),
      subtitleFileVideo: checkOptionalText(o.subtitle_file_video, "subtitle_file_video"),
      animations: checkOptionalList(o.animations, "animations", StoryAnimation.fromJson),
      metadata: checkOptionalObject(o.metadata, "metadata", PageMetadata.fromJson),
      texts: checkOptionalTexts(o.texts, "texts"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      lang: this.lang ?? null,
      time: this.time ?? null,
      order: this.order ?? null,
      type: this.type ?? null,
      audio_file: this.audioFile ?? null,
      video_file: this.videoFile ?? null,
      subtitle_file_video: this.subtitleFileVideo ?? null,
    };
    // Tests for presence, not length: an empty list is truthy and is written as [].
    if (this.animations) json.animations = this.animations.map((animation) => animation.toJson());
    json.metadata = this.metadata.toJson();
    // The copy keeps changes to the written JSON away from the page's own texts.
    json.texts = this.texts ? [...this.texts] : null;
    return json;
  }
}
