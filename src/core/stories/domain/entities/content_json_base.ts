import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  checkOptionalBool,
  checkOptionalInt,
  checkOptionalList,
  checkOptionalReal,
  checkOptionalText,
  type JsonMap,
  type JsonObject,
} from "@/core/core/domain/json_reader";
import { CategoryStory } from "./category_story";
import { StoryPage } from "./story_page";
import { StoryTag } from "./story_tag";

export type ContentJsonBaseInit = RecordInit<ContentJsonBase, "isDownloaded">;

/**
 * The packaged description of a catalogue item ("content_json"). Only the story and serie forms are built;
 * this holds what both share.
 */
export abstract class ContentJsonBase {
  /** How favourites, recents, episodes and ratings refer to the item. */
  declare readonly code: string | undefined;
  declare readonly lang: string | undefined;
  declare readonly name: string | undefined;
  /** Whole duration in seconds, used in place of the page times when `changeTime` is set. */
  declare readonly time: number | undefined;
  /** "episode" keeps an episode's package out of the story library. */
  declare readonly type: string | undefined;
  declare readonly isNew: boolean | undefined;
  declare readonly status: string | undefined;
  declare readonly version: number | undefined;
  /** Relative to the static content server; also names the package folder. */
  declare readonly zipFile: string | undefined;
  declare readonly iconFile: string | undefined;
  declare readonly coverFile: string | undefined;
  declare readonly coverSmallFile: string | undefined;
  declare readonly isVisible: boolean | undefined;
  declare readonly changeTime: boolean;
  declare readonly description: string | undefined;
  declare readonly isPublished: boolean | undefined;
  declare readonly internalName: string | undefined;
  declare readonly tags: readonly StoryTag[] | undefined;
  declare readonly categoriesData: readonly CategoryStory[] | undefined;
  // Mutated in place by the download, the rating and the catalogue sync, which rely on every list that
  // shows the item holding this one record, stored again through the content box after the change.
  /** "no_downloaded", "downloading" or "downloaded": where this device's copy of the package stands. */
  declare downloadStatus: string;
  /** The user's own rating, 0 when not rated. */
  declare userRate: number;
  declare readonly pages: readonly StoryPage[] | undefined;

  constructor(init: ContentJsonBaseInit = {}) {
    this.code = init.code;
    this.lang = init.lang;
    this.name = init.name;
    this.time = init.time;
    this.type = init.type;
    this.isNew = init.isNew;
    this.status = init.status;
    this.version = init.version;
    this.zipFile = init.zipFile;
    this.iconFile = init.iconFile;
    this.coverFile = init.coverFile;
    this.coverSmallFile = init.coverSmallFile;
    this.isVisible = init.isVisible;
    this.changeTime = init.changeTime ?? false;
    this.description = init.description;
    this.isPublished = init.isPublished;
    this.internalName = init.internalName;
    this.tags = init.tags;
    this.categoriesData = init.categoriesData;
    this.downloadStatus = init.downloadStatus ?? "no_downloaded";
    this.userRate = init.userRate ?? 0;
    this.pages = init.pages;
  }

  get isDownloaded(): boolean {
    return this.downloadStatus === "downloaded";
  }

  /** The members both packaged forms read, for their own `fromJson`. */
  protected static readBase(o: JsonObject): ContentJsonBaseInit {
    return {
      code: checkOptionalText(o.code, "code"),
      lang: checkOptionalText(o.lang, "lang"),
      name: checkOptionalText(o.name, "name"),
      time: checkOptionalReal(o.time, "time"),
      type: checkOptionalText(o.type, "type"),
      isNew: checkOptionalBool(o.is_new, "is_new"),
      status: checkOptionalText(o.status, "status"),
      version: checkOptionalInt(o.version, "version"),
      zipFile: checkOptionalText(o.zip_file, "zip_file"),
      iconFile: checkOptionalText(o.icon_file, "icon_file"),
      coverFile: checkOptionalText(o.cover_file, "cover_file"),
      coverSmallFile: checkOptionalText(o.cover_small_file, "cover_small_file"),
      isVisible: checkOptionalBool(o.is_visible, "is_visible"),
      changeTime: checkOptionalBool(o.change_time, "change_time"),
      description: checkOptionalText(o.description, "description"),
      isPublished: checkOptionalBool(o.is_published, "is_published"),
      internalName: checkOptionalText(o.internal_name, "internal_name"),
      tags: checkOptionalList(o.tags, "tags", StoryTag.fromJson),
      categoriesData: checkOptionalList(o.categories_data, "categories_data", CategoryStory.fromJson),
      downloadStatus: checkOptionalText(o.download_status, "download_status"),
      userRate: checkOptionalInt(o.user_rate, "user_rate"),
      pages: checkOptionalList(o.pages, "pages", StoryPage.fromJson),
    };
  }

  // Each form's own members are written between the shared ones and the pages, the order stored packages have.
  toJson(): JsonMap {
    const json = this.baseJson();
    this.writeOwn(json);
    if (this.pages) json.pages = this.pages.map((page) => page.toJson());
    return json;
  }

  protected abstract writeOwn(json: JsonMap): void;

  private baseJson(): JsonMap {
    const json: JsonMap = {
      code: this.code ?? null,
      type: this.type ?? null,
      lang: this.lang ?? null,
      is_new: this.isNew ?? null,
      status: this.status ?? null,
      version: this.version ?? null,
      icon_file: this.iconFile ?? null,
    };
    if (this.categoriesData) json.categories_data = this.categoriesData.map((category) => category.toJson());
    json.cover_file = this.coverFile ?? null;
    json.is_visible = this.isVisible ?? null;
    json.internal_name = this.internalName ?? null;
    json.cover_small_file = this.coverSmallFile ?? null;
    json.name = this.name ?? null;
    json.description = this.description ?? null;
    json.download_status = this.downloadStatus;
    json.time = this.time ?? null;
    json.zip_file = this.zipFile ?? null;
    json.is_published = this.isPublished ?? null;
    json.change_time = this.changeTime;
    json.user_rate = this.userRate;
    if (this.tags) json.tags = this.tags.map((tag) => tag.toJson());
    return json;
  }
}
