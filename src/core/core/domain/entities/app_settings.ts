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

/**
 * Base of the six groups. The fields are the subclass's (declared there, so the compiler checks them against
 * the table); they are set here, before any subclass field initialiser could run, which is why the
 * subclasses only `declare` them.
 */
abstract class SettingsGroup<T extends GroupTable> {
  constructor(init: Partial<GroupValues<T>> = {}) {
    Object.assign(this, withDefaults(this.table(), init));
  }

  /** The group's table; a method, so that it is no field of the record. */
  protected abstract table(): T;

  /** Every field, defaults included, in the table's order. */
  toJson(): JsonMap {
    const values: LooseValues = this as unknown as LooseValues;
    const json: JsonMap = {};
    for (const key of Object.keys(this.table())) json[key] = values[key] ?? null;
    return json;
  }
}

function readInto<G, T extends GroupTable>(
  make: new (init: Partial<GroupValues<T>>) => G,
  table: T,
  json: unknown,
  what: string,
): G {
  return new make(readGroup(table, asJsonObject(json, what)));
}

const TODAY = {
  sotd: true,
  challenge: true,
  streak: true,
  featured_content: true,
  recommended: true,
  recently_played: true,
} as const;

/** The today tab's sections; carried and stored, no screen reads them. */
export class TodaySettings extends SettingsGroup<typeof TODAY> implements GroupValues<typeof TODAY> {
  declare readonly sotd: boolean;
  declare readonly challenge: boolean;
  declare readonly streak: boolean;
  declare readonly featured_content: boolean;
  declare readonly recommended: boolean;
  declare readonly recently_played: boolean;

  protected table() {
    return TODAY;
  }

  static fromJson(json: unknown): TodaySettings {
    return readInto(TodaySettings, TODAY, json, "TodaySettings");
  }
}

const EXPLORE = { search: true } as const;

export class ExploreSettings extends SettingsGroup<typeof EXPLORE> implements GroupValues<typeof EXPLORE> {
  /** The explore tab shows its search entry. */
  declare readonly search: boolean;

  protected table() {
    return EXPLORE;
  }

  static fromJson(json: unknown): ExploreSettings {
    return readInto(ExploreSettings, EXPLORE, json, "ExploreSettings");
  }
}

const MUSIC = { music_display_mode: "playlist" } as const;

export class MusicSettings extends SettingsGroup<typeof MUSIC> implements GroupValues<typeof MUSIC> {
  /** "list": the playlist page shows only its songs; any other value pins the song player below them. */
  declare readonly music_display_mode: string;

  protected table() {
    return MUSIC;
  }

  static fromJson(json: unknown): MusicSettings {
    return readInto(MusicSettings, MUSIC, json, "MusicSettings");
  }
}

const GENERAL = {
  view_children: true,
  add_children: true,
  display_story_description: true,
  story_pages: "animations",
  screen_mode: "app",
  navbar: true,
  home_main_content: "today",
  lang_enabled: "",
} as const;

export class GeneralSettings extends SettingsGroup<typeof GENERAL> implements GroupValues<typeof GENERAL> {
  /** The profile header shows the selected child and its switcher; the profile page its children. */
  declare readonly view_children: boolean;
  /** The child profile page offers to add a child. */
  declare readonly add_children: boolean;
  /** Story cards show their categories line. */
  declare readonly display_story_description: boolean;
  /** "cover": story pages show the story's cover instead of their animations. */
  declare readonly story_pages: string;
  /** "app": the parent picks dark mode; "dark": dark is forced; anything else: light is forced. */
  declare readonly screen_mode: string;
  /** The home page shows its bottom bar, when it has more than one tab. */
  declare readonly navbar: boolean;
  /** Key of the home tab that opens first. */
  declare readonly home_main_content: string;
  /** The languages offered, as codes joined by ","; blank means remote configuration's list. */
  declare readonly lang_enabled: string;

  protected table() {
    return GENERAL;
  }

  static fromJson(json: unknown): GeneralSettings {
    return readInto(GeneralSettings, GENERAL, json, "GeneralSettings");
  }
}

const NAVBAR = {
  favorites: true,
  music: true,
  explore: true,
  today: true,
  materials: false,
  videos: false,
} as const;

/** Which home tabs exist. */
export class NavbarSettings extends SettingsGroup<typeof NAVBAR> implements GroupValues<typeof NAVBAR> {
  declare readonly favorites: boolean;
  declare readonly music: boolean;
  declare readonly explore: boolean;
  declare readonly today: boolean;
  declare readonly materials: boolean;
  declare readonly videos: boolean;

  protected table() {
    return NAVBAR;
  }

  static fromJson(json: unknown): NavbarSettings {
    return readInto(NavbarSettings, NAVBAR, json, "NavbarSettings");
  }
}

const SIDEBAR = {
  settings: true,
  share: true,
  review: true,
  faqs: true,
  contact: true,
  profile: true,
  techniques: true,
  benefits: true,
  display_company_logo: false,
} as const;

/** Rows of the settings page ("settings", "faqs" and "profile" are carried, not consulted) and the logo. */
export class SidebarSettings extends SettingsGroup<typeof SIDEBAR> implements GroupValues<typeof SIDEBAR> {
  declare readonly settings: boolean;
  declare readonly share: boolean;
  declare readonly review: boolean;
  declare readonly faqs: boolean;
  declare readonly contact: boolean;
  declare readonly profile: boolean;
  declare readonly techniques: boolean;
  declare readonly benefits: boolean;
  /** The splash screen shows the logo of the parent's company. */
  declare readonly display_company_logo: boolean;

  protected table() {
    return SIDEBAR;
  }

  static fromJson(json: unknown): SidebarSettings {
    return readInto(SidebarSettings, SIDEBAR, json, "SidebarSettings");
  }
}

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
