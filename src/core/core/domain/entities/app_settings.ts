import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/**
 * One group's fields in their JSON order, each with its default: a truth value for a switch, a text for a
 * choice. The table is the one statement of a group's keys, their order in the stored form and defaults.
 */
type GroupTable = Readonly<Record<string, boolean | string>>;

/** A group's values, typed after its table: switches are truth values, choices texts. */
type GroupValues<T extends GroupTable> = {
  readonly [K in keyof T]: T[K] extends boolean ? boolean : string;
};

type LooseValues = Readonly<Record<string, boolean | string | undefined>>;

/** The given values, and the table's default for every field left out. */
function withDefaults<T extends GroupTable>(table: T, init: Partial<GroupValues<T>>): GroupValues<T> {
  const given: LooseValues = init;
  const values: Record<string, boolean | string> = {};
  for (const [key, fallback] of Object.entries(table)) values[key] = given[key] ?? fallback;
  return values as GroupValues<T>;
}

/** Each field the object holds, read as its table's type; a missing or null key is left out. */
function readGroup<T extends GroupTable>(table: T, o: JsonObject): Partial<GroupValues<T>> {
  const values: Record<string, boolean | string | undefined> = {};
  for (const [key, fallback] of Object.entries(table)) {
    values[key] = typeof fallback === "boolean" ? readOptionalBool(o, key) : readOptionalText(o, key);
  }
  return values as Partial<GroupValues<T>>;
}

/** A group record: its table's fields, read-only, and its stored form. */
type SettingsGroup<T extends GroupTable> = GroupValues<T> & {
  /** Every field, defaults included, in the table's order. */
  toJson(): JsonMap;
};

interface SettingsGroupClass<T extends GroupTable> {
  new (init?: Partial<GroupValues<T>>): SettingsGroup<T>;
  /** Each present, non-null key of the object; the default for the rest. */
  fromJson(json: unknown): SettingsGroup<T>;
}

/**
 * The record class of one group, made from its table: the six groups differ only in their tables, so their
 * fields, defaults, reading and writing all follow from it. `what` names the group in read errors.
 */
function settingsGroup<const T extends GroupTable>(table: T, what: string): SettingsGroupClass<T> {
  class Group {
    constructor(init: Partial<GroupValues<T>> = {}) {
      Object.assign(this, withDefaults(table, init));
    }

    toJson(): JsonMap {
      const values: LooseValues = this as unknown as LooseValues;
      const json: JsonMap = {};
      for (const key of Object.keys(table)) json[key] = values[key] ?? null;
      return json;
    }

    static fromJson(json: unknown): Group {
      return new Group(readGroup(table, asJsonObject(json, what)));
    }
  }
  return Group as unknown as SettingsGroupClass<T>;
}

/** The today tab's sections; carried and stored, no screen reads them. */
export const TodaySettings = settingsGroup(
  {
    sotd: true,
    challenge: true,
    streak: true,
    featured_content: true,
    recommended: true,
    recently_played: true,
  },
  "TodaySettings",
);
export type TodaySettings = InstanceType<typeof TodaySettings>;

export const ExploreSettings = settingsGroup(
  {
    /** The explore tab shows its search entry. */
    search: true,
  },
  "ExploreSettings",
);
export type ExploreSettings = InstanceType<typeof ExploreSettings>;

export const MusicSettings = settingsGroup(
  {
    /** "list": the playlist page shows only its songs; any other value pins the song player below them. */
    music_display_mode: "playlist",
  },
  "MusicSettings",
);
export type MusicSettings = InstanceType<typeof MusicSettings>;

export const GeneralSettings = settingsGroup(
  {
    /** The profile header shows the selected child and its switcher; the profile page its children. */
    view_children: true,
    /** The child profile page offers to add a child. */
    add_children: true,
    /** Story cards show their categories line. */
    display_story_description: true,
    /** "cover": story pages show the story's cover instead of their animations. */
    story_pages: "animations",
    /** "app": the parent picks dark mode; "dark": dark is forced; anything else: light is forced. */
    screen_mode: "app",
    /** The home page shows its bottom bar, when it has more than one tab. */
    navbar: true,
    /** Key of the home tab that opens first. */
    home_main_content: "today",
    /** The languages offered, as codes joined by ","; blank means remote configuration's list. */
    lang_enabled: "",
  },
  "GeneralSettings",
);
export type GeneralSettings = InstanceType<typeof GeneralSettings>;

/** Which home tabs exist. */
export const NavbarSettings = settingsGroup(
  {
    favorites: true,
    music: true,
    explore: true,
    today: true,
    materials: false,
    videos: false,
  },
  "NavbarSettings",
);
export type NavbarSettings = InstanceType<typeof NavbarSettings>;

/** Rows of the settings page ("settings", "faqs" and "profile" are carried, not consulted) and the logo. */
export const SidebarSettings = settingsGroup(
  {
    settings: true,
    share: true,
    review: true,
    faqs: true,
    contact: true,
    profile: true,
    techniques: true,
    benefits: true,
    /** The splash screen shows the logo of the parent's company. */
    display_company_logo: false,
  },
  "SidebarSettings",
);
export type SidebarSettings = InstanceType<typeof SidebarSettings>;

/**
 * What the backend decides per parent: which tabs, menu rows and display variants the app shows. Every
 * field has a default, and a key that is missing or null keeps it, so a new record and one read from {} are
 * equal; a value of the wrong JSON type fails the whole record.
 */
export class AppSettings {
  readonly today: TodaySettings;
  readonly explore: ExploreSettings;
  readonly music: MusicSettings;
  readonly general: GeneralSettings;
  readonly navbar: NavbarSettings;
  readonly sidebar: SidebarSettings;

  constructor(init: RecordInit<AppSettings> = {}) {
    this.today = init.today ?? new TodaySettings();
    this.explore = init.explore ?? new ExploreSettings();
    this.music = init.music ?? new MusicSettings();
    this.general = init.general ?? new GeneralSettings();
    this.navbar = init.navbar ?? new NavbarSettings();
    this.sidebar = init.sidebar ?? new SidebarSettings();
  }

  static fromJson(json: unknown): AppSettings {
    const o = asJsonObject(json, "AppSettings");
    return new AppSettings({
      today: readOptionalObject(o, "today", TodaySettings.fromJson),
      explore: readOptionalObject(o, "explore", ExploreSettings.fromJson),
      music: readOptionalObject(o, "music", MusicSettings.fromJson),
      general: readOptionalObject(o, "general", GeneralSettings.fromJson),
      navbar: readOptionalObject(o, "navbar", NavbarSettings.fromJson),
      sidebar: readOptionalObject(o, "sidebar", SidebarSettings.fromJson),
    });
  }

  /** The stored form: the six groups in this order, every field written. */
  toJson(): JsonMap {
    return {
      today: this.today.toJson(),
      explore: this.explore.toJson(),
      music: this.music.toJson(),
      general: this.general.toJson(),
      navbar: this.navbar.toJson(),
      sidebar: this.sidebar.toJson(),
    };
  }
}
