import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import { StoryCount } from "@/core/core/domain/entities/story_count";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";

/** A record stored as the JSON text of its `toJson`. */
interface JsonWritable {
  toJson(): unknown;
}

/** A record's own JSON reader (`Child.fromJson`, ...). */
type JsonReader<T> = (json: unknown) => T;

const CHILD = "childSelected";
const AUTHORIZATION = "authorization";
const USER = "user";
const BADGE_COUNTER = "badgeCounter";
const APP_CONFIG = "app_config";
const RECENTLY_PLAYED = "recently_content_played";
const TOOLTIP_SHOWED = "tooltipShowed";
const REMINDER_TIME = "reminderTime";
const REMINDER_ENABLED = "reminderEnabled";
const AUTO_READ = "isAutoRead";
const HIDE_TEXTS = "isHideTexts";
const COUNT_STORY = "countStory";
const PLAY_SONG_DURATION = "playSongDuration";
const MOOD_CHECK_IN = "mood_check_in";
const DISPLAY_STORY_DURATION = "displayStoryDuration";
const FIRST_LAUNCH = "isFirtLauch";

/** The per-user keys that signing out removes, in this order; every other key stays. */
const CLEARED_ON_SIGN_OUT = [
  USER,
  CHILD,
  "setting",
  "countAlertBenefit",
  REMINDER_TIME,
  COUNT_STORY,
  "showRecomended",
  "tokenFirebase",
  "lastAppsFlayerId",
  "session_day",
  "anim_setting",
  "mood",
  "poll",
] as const;

function prefs() {
  return ports().preferences;
}

/** The stored text, or undefined when the key is missing or holds an empty text. */
async function readText(key: string): Promise<string | undefined> {
  const text = await prefs().get(key);
  return text === null || text === "" ? undefined : text;
}

/**
 * Decodes a stored record. The store only holds what these operations wrote, so damage is a fault of the
 * device: it reads as "nothing stored" and the stored text is kept as it is.
 */
function decode<T>(key: string, text: string | undefined, read: JsonReader<T>): T | undefined {
  if (text === undefined) return undefined;
  try {
    return read(JSON.parse(text));
  } catch (error) {
    // The message names the key and the faulty member, never the stored value.
    log.warn(`SharedPreferencesHelper: "${key}" is unreadable and counts as absent: ${describe(error)}`);
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof SyntaxError ? "not JSON" : error instanceof Error ? error.message : "unknown error";
}

async function readRecord<T>(key: string, read: JsonReader<T>): Promise<T | undefined> {
  return decode(key, await readText(key), read);
}

async function writeRecord(key: string, json: unknown): Promise<void> {
  await prefs().set(key, JSON.stringify(json));
}

/** Storing nothing: an empty text first, then no key at all. */
async function removeKey(key: string): Promise<void> {
  await prefs().set(key, "");
  await prefs().remove(key);
}

async function readBool(key: string): Promise<boolean | null> {
  const text = await readText(key);
  return text === "true" ? true : text === "false" ? false : null;
}

async function writeBool(key: string, value: boolean): Promise<void> {
  await prefs().set(key, value ? "true" : "false");
}

function textList(json: unknown): string[] {
  if (!Array.isArray(json) || !json.every((item) => typeof item === "string")) {
    throw new Error("expected a list of texts");
  }
  return json;
}

/**
 * The only door to the preference store: one operation per key, records as JSON text, switches as
 * truth values. The token pair lives apart, in protected storage.
 */
export const SharedPreferencesHelper = {
  async saveChild<T extends JsonWritable>(child: T | null): Promise<T | null> {
    if (child === null) await removeKey(CHILD);
    else await writeRecord(CHILD, child.toJson());
    return child;
  },

  async getChild<T>(read: JsonReader<T>): Promise<T | null> {
    return (await readRecord(CHILD, read)) ?? null;
  },

  /** Kept in protected storage; saving none removes it from there and from the plain store. */
  async saveAuthorization(authorization: Authorization | null): Promise<Authorization | null> {
    const secure = ports().protectedStorage;
    if (authorization === null) await secure.delete(AUTHORIZATION);
    else await secure.write(AUTHORIZATION, JSON.stringify(authorization.toJson()));
    // No copy of the tokens stays in the clear.
    await prefs().remove(AUTHORIZATION);
    return authorization;
  },

  /**
   * The stored token pair. Earlier installs kept it in the plain store: a pair found only there moves
   * into protected storage, once.
   */
  async getAuthorization(): Promise<Authorization | null> {
    const secure = ports().protectedStorage;
    let text: string | null;
    try {
      text = await secure.read(AUTHORIZATION);
    } catch (error) {
      log.warn(`getAuthorization: the stored token pair cannot be read: ${describe(error)}`);
      return null;
    }
    if (text === null || text === "") {
      const plain = await readText(AUTHORIZATION);
      if (plain === undefined) return null;
      try {
        await secure.write(AUTHORIZATION, plain);
        await prefs().remove(AUTHORIZATION);
      } catch (error) {
        // The plain copy stays until a later start manages the move.
        log.warn(`getAuthorization: the token pair could not be moved: ${describe(error)}`);
      }
      text = plain;
    }
    return decode(AUTHORIZATION, text, Authorization.fromJson) ?? null;
  },

  async saveUser(user: User | null): Promise<User | null> {
    if (user === null) await removeKey(USER);
    else await writeRecord(USER, user.toMap());
    return user;
  },

  /** The stored account, in the stored form `User.map` recognises; none when absent or unreadable. */
  async getUser(): Promise<User | null> {
    return (await readRecord(USER, User.map)) ?? null;
  },

  async saveBadgeCounter<T extends JsonWritable>(counter: T): Promise<T> {
    await writeRecord(BADGE_COUNTER, counter.toJson());
    return counter;
  },

  async getBadgeCounter<T>(read: JsonReader<T>): Promise<T | null> {
    return (await readRecord(BADGE_COUNTER, read)) ?? null;
  },

  async saveAppSettings<T extends JsonWritable>(settings: T): Promise<T> {
    await writeRecord(APP_CONFIG, settings.toJson());
    return settings;
  },

  /** Never none: `byDefault` (the settings with their own defaults) when nothing is stored. */
  async getAppSettings<T>(read: JsonReader<T>, byDefault: () => T): Promise<T> {
    return (await readRecord(APP_CONFIG, read)) ?? byDefault();
  },

  async setRecentlyStoriesPlayed(ids: readonly string[] | null): Promise<void> {
    if (ids === null) await removeKey(RECENTLY_PLAYED);
    else await writeRecord(RECENTLY_PLAYED, ids);
  },

  async getRecentlyStoriesPlayed(): Promise<string[]> {
    return (await readRecord(RECENTLY_PLAYED, textList)) ?? [];
  },

  async saveTooltipShowed(key: string): Promise<void> {
    await prefs().set(TOOLTIP_SHOWED, key);
  },

  async tooltipShowed(): Promise<string | null> {
    return (await readText(TOOLTIP_SHOWED)) ?? null;
  },

  async saveReminderTime(time: ReminderTime): Promise<ReminderTime> {
    await writeRecord(REMINDER_TIME, time.toJson());
    return time;
  },

  /** 20:00 when none is stored. */
  async getReminderTime(): Promise<ReminderTime> {
    return (await readRecord(REMINDER_TIME, ReminderTime.fromJson)) ?? new ReminderTime();
  },

  async saveReminderEnabled(enabled: boolean): Promise<void> {
    await writeBool(REMINDER_ENABLED, enabled);
  },

  /** True until the parent switches the reminder off. */
  async isReminderEnabled(): Promise<boolean> {
    return (await readBool(REMINDER_ENABLED)) ?? true;
  },

  async saveAutoRead(value: boolean): Promise<void> {
    await writeBool(AUTO_READ, value);
  },

  /** Null when never set. */
  async isAutoRead(): Promise<boolean | null> {
    return readBool(AUTO_READ);
  },

  async saveHideTexts(value: boolean): Promise<void> {
    await writeBool(HIDE_TEXTS, value);
  },

  async isHideTexts(): Promise<boolean | null> {
    return readBool(HIDE_TEXTS);
  },

  async saveCountsStory(count: StoryCount): Promise<StoryCount> {
    await writeRecord(COUNT_STORY, count.toJson());
    return count;
  },

  /** {0, ""} when none is stored. */
  async getCountsStory(): Promise<StoryCount> {
    return (await readRecord(COUNT_STORY, StoryCount.fromJson)) ?? new StoryCount();
  },

  async savePlaySongDuration<T extends JsonWritable>(duration: T): Promise<T> {
    await writeRecord(PLAY_SONG_DURATION, duration.toJson());
    return duration;
  },

  async getPlaySongDuration<T>(read: JsonReader<T>): Promise<T | null> {
    return (await readRecord(PLAY_SONG_DURATION, read)) ?? null;
  },

  async saveMoodCheckIn<T extends JsonWritable>(checkIn: T | null): Promise<void> {
    if (checkIn === null) await removeKey(MOOD_CHECK_IN);
    else await writeRecord(MOOD_CHECK_IN, checkIn.toJson());
  },

  async getMoodCheckIn<T>(read: JsonReader<T>): Promise<T | null> {
    return (await readRecord(MOOD_CHECK_IN, read)) ?? null;
  },

  async saveShowStoryDuration(value: boolean): Promise<void> {
    await writeBool(DISPLAY_STORY_DURATION, value);
  },

  async isShowStoryDuration(): Promise<boolean | null> {
    return readBool(DISPLAY_STORY_DURATION);
  },

  /** True on the first call after installation, false on every later one. */
  async isFirstLauch(): Promise<boolean> {
    const stored = await readText(FIRST_LAUNCH);
    if (stored === undefined) {
      await writeBool(FIRST_LAUNCH, false);
      return true;
    }
    return stored === "true";
  },

  /** The sign-out clean-up of the per-user keys, one after the other. */
  async clearAll(): Promise<void> {
    for (const key of CLEARED_ON_SIGN_OUT) await prefs().remove(key);
  },
};
