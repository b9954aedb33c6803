import { asJsonObject, readOptionalInt } from "@/core/core/domain/json_reader";

/** The badge counts of the four tabs that have one, by tab key. */
const BADGE_TABS = ["today", "explore", "music", "favorites"] as const;

/** What raises the counts: each one optional, an absent one leaves its count as it is. */
export interface BadgeCountUpdate {
  readonly appBadgeCount?: number;
  readonly todayBadgeCount?: number;
  readonly exploreBadgeCount?: number;
  readonly musicBadgeCount?: number;
  /** With an s, as links and pushes spell it; the stored key has none. */
  readonly favoritesBadgeCount?: number;
}

/** Every key of an update, as links and pushes name them. */
export const BADGE_UPDATE_KEYS = [
  "appBadgeCount",
  "todayBadgeCount",
  "exploreBadgeCount",
  "musicBadgeCount",
  "favoritesBadgeCount",
] as const satisfies readonly (keyof BadgeCountUpdate)[];

/** Counts come from links and pushes: only a safe integer is a count. */
function given(value: number | undefined): number | undefined {
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Adds without leaving the safe integers, so a flood of pushes cannot turn a count into a rounded real, and
 * never below nothing: a message that lowers a count takes it to 0 at most, not to a negative badge.
 */
function add(count: number, by: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, count + by));
}

/** The home page's badge counts and the launcher's: a value, replaced on every change. */
export class BadgeCounter {
  constructor(
    readonly appBadgeCount = 0,
    readonly todayBadgeCount = 0,
    readonly exploreBadgeCount = 0,
    readonly musicBadgeCount = 0,
    readonly favoriteBadgeCount = 0,
  ) {}

  /** Missing or null keys read as 0. */
  static fromJson(json: unknown): BadgeCounter {
    const o = asJsonObject(json, "BadgeCounter");
    return new BadgeCounter(
      readOptionalInt(o, "appBadgeCount") ?? 0,
      readOptionalInt(o, "todayBadgeCount") ?? 0,
      readOptionalInt(o, "exploreBadgeCount") ?? 0,
      readOptionalInt(o, "musicBadgeCount") ?? 0,
      readOptionalInt(o, "favoriteBadgeCount") ?? 0,
    );
  }

  toJson(): Record<string, number> {
    return {
      appBadgeCount: this.appBadgeCount,
      todayBadgeCount: this.todayBadgeCount,
      exploreBadgeCount: this.exploreBadgeCount,
      musicBadgeCount: this.musicBadgeCount,
      favoriteBadgeCount: this.favoriteBadgeCount,
    };
  }

  countOf(tab: string): number {
    switch (tab) {
      case "today":
        return this.todayBadgeCount;
      case "explore":
        return this.exploreBadgeCount;
      case "music":
        return this.musicBadgeCount;
      case "favorites":
        return this.favoriteBadgeCount;
      default:
        return 0;
    }
  }

  get tabSum(): number {
    return BADGE_TABS.reduce((sum, tab) => add(sum, this.countOf(tab)), 0);
  }

  /**
   * The tab counts raised by what is given; the app count raised by its own argument when one is given,
   * else the sum of the tab counts. A value that is not a safe integer counts as not given.
   */
  updated(update: BadgeCountUpdate): BadgeCounter {
    const today = add(this.todayBadgeCount, given(update.todayBadgeCount) ?? 0);
    const explore = add(this.exploreBadgeCount, given(update.exploreBadgeCount) ?? 0);
    const music = add(this.musicBadgeCount, given(update.musicBadgeCount) ?? 0);
    const favorites = add(this.favoriteBadgeCount, given(update.favoritesBadgeCount) ?? 0);
    const app = given(update.appBadgeCount);
    const tabs = new BadgeCounter(0, today, explore, music, favorites);
    return new BadgeCounter(
      app === undefined ? tabs.tabSum : add(this.appBadgeCount, app),
      today,
      explore,
      music,
      favorites,
    );
  }

  /** The tab's count at 0; any other key changes nothing. */
  cleared(tab: string): BadgeCounter {
    return new BadgeCounter(
      this.appBadgeCount,
      tab === "today" ? 0 : this.todayBadgeCount,
      tab === "explore" ? 0 : this.exploreBadgeCount,
      tab === "music" ? 0 : this.musicBadgeCount,
      tab === "favorites" ? 0 : this.favoriteBadgeCount,
    );
  }
}
