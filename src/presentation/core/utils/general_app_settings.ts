import type { Box, BoxValue } from "@/platform/key_value_boxes/key_value_boxes";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { localDayKey } from "./local_day";

const INITIAL_REFERRING_LINK = "initialReferringLink";
const SEQUENTIAL_DAY_STORY_PLAY = "sequentialDayStoryPlay";
const SEQUENTIAL_DAY_STORY_PLAY_DATE = "sequentialDayStoryPlayDate";
const ASK_PERMISSION_DISPLAYED_WEEK = "askPermissionDisplayedWeek";
// Beside the week, whose meaning stays: the ISO week-year it belongs to, so next year's week 12 is new.
const ASK_PERMISSION_DISPLAYED_YEAR = "askPermissionDisplayedYear";
// "Don't show this again" on the ask-for-permission screen.
const IS_ASK_PERMISSION_OPTED_OUT = "isAskPermissionOptedOut";
const IS_ASK_PERMISSION_FIRST_OPEN = "isAskPermissionFirstOpen";
const IS_MUSIC_LOOP_MODE_ENABLED = "isMusicLoopModeEnabled";
const IS_SHUFFLE_MODE_ENABLED = "isShuffleModeEnabled";
const CUSTOM_TIME_PAGE = "customTimePage";

/**
 * Small device-bound state read while screens are built, so every read is synchronous: the box is
 * opened once at start-up before any controller exists. Writes reach later reads at once; the disk
 * write goes on in the background.
 */
export class GeneralAppSettings {
  readonly boxName = "GeneralAppSettings";
  private box: Box | undefined;

  async init(): Promise<void> {
    this.box = await ports().keyValueBoxes.open(this.boxName);
  }

  saveInitialReferringLink(link: string): void {
    this.write(INITIAL_REFERRING_LINK, link);
  }

  getInitialReferringLink(): string | null {
    return this.text(INITIAL_REFERRING_LINK) ?? null;
  }

  /** Days on which a story was started: the first start of each new local day adds one, gaps or not. */
  getSequentialDayStoryPlay(now: Date = new Date()): number {
    const today = localDayKey(now);
    const count = this.int(SEQUENTIAL_DAY_STORY_PLAY) ?? 0;
    if ((this.text(SEQUENTIAL_DAY_STORY_PLAY_DATE) ?? "") === today) return count;
    this.write(SEQUENTIAL_DAY_STORY_PLAY, count + 1);
    this.write(SEQUENTIAL_DAY_STORY_PLAY_DATE, today);
    return count + 1;
  }

  saveAskPermissionDisplayedWeek(week: number): void {
    this.write(ASK_PERMISSION_DISPLAYED_WEEK, week);
  }

  getAskPermissionDisplayedWeek(): number {
    return this.int(ASK_PERMISSION_DISPLAYED_WEEK) ?? -1;
  }

  saveAskPermissionDisplayedYear(year: number): void {
    this.write(ASK_PERMISSION_DISPLAYED_YEAR, year);
  }

  /** Undefined for a week stored before the year was kept beside it. */
  getAskPermissionDisplayedYear(): number | undefined {
    return this.int(ASK_PERMISSION_DISPLAYED_YEAR);
  }

  saveAskPermissionOptedOut(): void {
    this.write(IS_ASK_PERMISSION_OPTED_OUT, true);
  }

  isAskPermissionOptedOut(): boolean {
    return this.bool(IS_ASK_PERMISSION_OPTED_OUT) ?? false;
  }

  /** True only on the first call after installation. */
  isAskPermissionFirstOpen(): boolean {
    const first = this.bool(IS_ASK_PERMISSION_FIRST_OPEN) ?? true;
    this.write(IS_ASK_PERMISSION_FIRST_OPEN, false);
    return first;
  }

  saveMusicLoopModeEnabled(enabled: boolean): void {
    this.write(IS_MUSIC_LOOP_MODE_ENABLED, enabled);
  }

  isMusicLoopModeEnabled(): boolean {
    return this.bool(IS_MUSIC_LOOP_MODE_ENABLED) ?? false;
  }

  saveShuffleModeEnabled(enabled: boolean): void {
    this.write(IS_SHUFFLE_MODE_ENABLED, enabled);
  }

  isShuffleModeEnabled(): boolean {
    return this.bool(IS_SHUFFLE_MODE_ENABLED) ?? false;
  }

  saveCustomTimePage(minutes: number): void {
    this.write(CUSTOM_TIME_PAGE, minutes);
  }

  /** Minutes of an affirmation's page time; 120 until one is chosen. */
  getCustomTimePage(): number {
    return this.int(CUSTOM_TIME_PAGE) ?? 120;
  }

  /** Before the box is open a write is dropped. */
  private write(key: string, value: BoxValue): void {
    this.box?.put(key, value).catch((error: unknown) => {
      log.warn(`GeneralAppSettings: "${key}" was not written: ${String(error)}`);
    });
  }

  // A stored value of another kind than the key's counts as absent.
  private text(key: string): string | undefined {
    const value = this.box?.get(key);
    return typeof value === "string" ? value : undefined;
  }

  private int(key: string): number | undefined {
    const value = this.box?.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  private bool(key: string): boolean | undefined {
    const value = this.box?.get(key);
    return typeof value === "boolean" ? value : undefined;
  }
}
