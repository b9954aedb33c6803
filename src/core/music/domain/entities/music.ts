import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type ExactJsonMap,
  type JsonObject,
  readIntList,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalStrictReal,
  readOptionalText,
  readOptionalTextList,
  strictRealJson,
} from "@/core/core/domain/json_reader";

/*
 * The music catalogue: tabs, playlist groups, categories and tracks. Every field is optional and holds only
 * what the JSON gave it; nothing is converted or defaulted (an integer is not a real, so `time` must be
 * written 180.0). One bad value anywhere fails the read of the whole catalogue. The records are mutable and
 * compared by identity: the music page adds categories of its own, and the player finds a song by reference.
 *
 * `toJson` writes every scalar (an empty one as null) and reals as reals, and leaves out lists of records that
 * are not there, so that what it writes reads back field for field; the cache stores exactly that.
 */

function listJson<T extends { toJson(): ExactJsonMap }>(
  key: string,
  list: readonly T[] | undefined,
): ExactJsonMap {
  return list === undefined ? {} : { [key]: list.map((item) => item.toJson()) };
}

function valuesJson(list: readonly (string | number)[] | undefined): (string | number)[] | null {
  return list === undefined ? null : [...list];
}

/** One tab of the music screen. */
export class MusicButton {
  id: number | undefined = undefined;
  icon: string | undefined = undefined;
  order: number | undefined = undefined;
  title: string | undefined = undefined;
  status: string | undefined = undefined;
  /** The `id` of the playlist group the tab shows. */
  category: number | undefined = undefined;
  metadata: MusicMetadata | undefined = undefined;
  description: string | undefined = undefined;

  constructor(init: RecordInit<MusicButton> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicButton {
    const o = asJsonObject(json, "MusicButton");
    return new MusicButton({
      id: readOptionalInt(o, "id"),
      icon: readOptionalText(o, "icon"),
      order: readOptionalInt(o, "order"),
      title: readOptionalText(o, "title"),
      status: readOptionalText(o, "status"),
      category: readOptionalInt(o, "category"),
      metadata: readOptionalObject(o, "metadata", MusicMetadata.fromJson),
      description: readOptionalText(o, "description"),
    });
  }

  toJson(): ExactJsonMap {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      order: this.order ?? null,
      title: this.title ?? null,
      status: this.status ?? null,
      category: this.category ?? null,
      ...(this.metadata === undefined ? {} : { metadata: this.metadata.toJson() }),
      description: this.description ?? null,
    };
  }
}

/** What a tab shows: "songs" for a grid of tracks, anything else (or nothing) for a grid of categories. */
export class MusicMetadata {
  type: string | undefined = undefined;

  constructor(init: RecordInit<MusicMetadata> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicMetadata {
    return new MusicMetadata({ type: readOptionalText(asJsonObject(json, "MusicMetadata"), "type") });
  }

  toJson(): ExactJsonMap {
    return { type: this.type ?? null };
  }
}

/**
 * The members a playlist group and a category share, in one place so that both read and write them alike.
 * Each subclass declares only its own list and sets its fields after `super()`, once its own field
 * initialisers have run.
 */
abstract class MusicGroup {
  id: number | undefined = undefined;
  code: string | undefined = undefined;
  icon: string | undefined = undefined;
  name: string | undefined = undefined;
  time: number | undefined = undefined;
  type: string | undefined = undefined;
  order: number | undefined = undefined;
  status: string | undefined = undefined;
  userType: number[] | undefined = undefined;
  squareIcon: string | undefined = undefined;
  availableTo: string | undefined = undefined;
}

type GroupFields = RecordInit<MusicGroup>;

function readGroupFields(o: JsonObject): GroupFields {
  return {
    id: readOptionalInt(o, "id"),
    code: readOptionalText(o, "code"),
    icon: readOptionalText(o, "icon"),
    name: readOptionalText(o, "name"),
    time: readOptionalStrictReal(o, "time"),
    type: readOptionalText(o, "type"),
    order: readOptionalInt(o, "order"),
    status: readOptionalText(o, "status"),
    // Required, unlike every other member: a group without it does not read.
    userType: readIntList(o, "user_type"),
    squareIcon: readOptionalText(o, "square_icon"),
    availableTo: readOptionalText(o, "available_to"),
  };
}

function groupHeadJson(g: MusicGroup): ExactJsonMap {
  return {
    id: g.id ?? null,
    code: g.code ?? null,
    icon: g.icon ?? null,
    name: g.name ?? null,
    time: strictRealJson(g.time),
    type: g.type ?? null,
  };
}

function groupOrderJson(g: MusicGroup): ExactJsonMap {
  return { order: g.order ?? null, status: g.status ?? null, user_type: valuesJson(g.userType) };
}

function groupTailJson(g: MusicGroup): ExactJsonMap {
  return { square_icon: g.squareIcon ?? null, available_to: g.availableTo ?? null };
}

function hasText(value: string | undefined): boolean {
  return value !== undefined && value !== "";
}

/** A group of categories shown under one tab. */
export class Playlist extends MusicGroup {
  // Its `id` is matched by `MusicButton.category`.
  categories: Categories[] | undefined = undefined;

  constructor(init: RecordInit<Playlist> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Playlist {
    const o = asJsonObject(json, "Playlist");
    return new Playlist({
      ...readGroupFields(o),
      categories: readOptionalList(o, "categories", Categories.fromJson),
    });
  }

  toJson(): ExactJsonMap {
    return {
      ...groupHeadJson(this),
      ...groupOrderJson(this),
      ...listJson("categories", this.categories),
      ...groupTailJson(this),
    };
  }
}

/** One music category: the unit that plays as a list. Found by `code` across all groups. */
export class Categories extends MusicGroup {
  // Its `icon` is artwork relative to the static content host, its `time` the total length in seconds.
  music: Song[] | undefined = undefined;

  constructor(init: RecordInit<Categories, "hasIcon"> = {}) {
    super();
    Object.assign(this, init);
  }

  get hasIcon(): boolean {
    return hasText(this.icon);
  }

  static fromJson(json: unknown): Categories {
    const o = asJsonObject(json, "Categories");
    return new Categories({ ...readGroupFields(o), music: readOptionalList(o, "music", Song.fromJson) });
  }

  toJson(): ExactJsonMap {
    return {
      ...groupHeadJson(this),
      ...listJson("music", this.music),
      ...groupOrderJson(this),
      ...groupTailJson(this),
    };
  }
}

/** One track: a song or a white-noise sound. It has no id; `code` names it. */
export class Song {
  code: string | undefined = undefined;
  /** Artwork, relative to the static content host. */
  icon: string | undefined = undefined;
  tags: string[] | undefined = undefined;
  /** Length in seconds. */
  time: number | undefined = undefined;
  order: number | undefined = undefined;
  title: string | undefined = undefined;
  isNew: boolean | undefined = undefined;
  status: string | undefined = undefined;
  /** The sound, relative to the static content host. */
  audioFile: string | undefined = undefined;
  categories: number[] | undefined = undefined;
  availableTo: string | undefined = undefined;

  constructor(init: RecordInit<Song, "hasIcon"> = {}) {
    Object.assign(this, init);
  }

  get hasIcon(): boolean {
    return hasText(this.icon);
  }

  static fromJson(json: unknown): Song {
    const o = asJsonObject(json, "Song");
    return new Song({
      code: readOptionalText(o, "code"),
      icon: readOptionalText(o, "icon"),
      tags: readOptionalTextList(o, "tags"),
      time: readOptionalStrictReal(o, "time"),
      order: readOptionalInt(o, "order"),
      title: readOptionalText(o, "title"),
      isNew: readOptionalBool(o, "is_new"),
      status: readOptionalText(o, "status"),
      audioFile: readOptionalText(o, "audio_file"),
      // Required, unlike `tags`: a song without it does not read.
      categories: readIntList(o, "categories"),
      availableTo: readOptionalText(o, "available_to"),
    });
  }

  toJson(): ExactJsonMap {
    return {
      code: this.code ?? null,
      icon: this.icon ?? null,
      tags: valuesJson(this.tags),
      time: strictRealJson(this.time),
      order: this.order ?? null,
      title: this.title ?? null,
      is_new: this.isNew ?? null,
      status: this.status ?? null,
      audio_file: this.audioFile ?? null,
      categories: valuesJson(this.categories),
      available_to: this.availableTo ?? null,
    };
  }
}

/** The whole catalogue: the tabs and the playlist groups, as the backend sends it and the cache keeps it. */
export class MusicContent {
  buttons: MusicButton[] | undefined = undefined;
  playlist: Playlist[] | undefined = undefined;

  constructor(init: RecordInit<MusicContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicContent {
    const o = asJsonObject(json, "MusicContent");
    return new MusicContent({
      buttons: readOptionalList(o, "buttons", MusicButton.fromJson),
      playlist: readOptionalList(o, "playlist", Playlist.fromJson),
    });
  }

  toJson(): ExactJsonMap {
    return { ...listJson("buttons", this.buttons), ...listJson("playlist", this.playlist) };
  }
}
