import { getISOWeekYear } from "date-fns";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { weekNumber } from "@/presentation/core/utils/date_utils";
import type { GeneralAppSettings } from "@/presentation/core/utils/general_app_settings";

/** An ISO 8601 week: its number and the year it belongs to (30 December may be week 1 of next year). */
export interface IsoWeek {
  readonly week: number;
  /** Undefined for a week stored before the year was kept beside it. */
  readonly year: number | undefined;
}

export function isoWeekOf(date: Date): { readonly week: number; readonly year: number } {
  return { week: weekNumber(date), year: getISOWeekYear(date) };
}

/** Only a plain story without video pages asks for permission: meditations, episodes and videos never do. */
function asksForPermission(story: ContentBase): boolean {
  if (story.contentType !== "normal_story") return false;
  return !(story.contentJson?.pages ?? []).some((page) => page.type === "video_page");
}

/**
 * Whether this week's ask-for-permission screen is still to come for `story`. A week stored without its year
 * (by an earlier version) counts as this year's, so the screen never shows twice in one week.
 */
export function isAskPermissionDue(story: ContentBase, now: Date, shown: IsoWeek): boolean {
  if (!asksForPermission(story)) return false;
  const current = isoWeekOf(now);
  return !(shown.week === current.week && (shown.year ?? current.year) === current.year);
}

/** The settings that keep the week the screen was last due, and the parent's opt-out. */
export type AskPermissionWeekSettings = Pick<
  GeneralAppSettings,
  | "getAskPermissionDisplayedWeek"
  | "saveAskPermissionDisplayedWeek"
  | "getAskPermissionDisplayedYear"
  | "saveAskPermissionDisplayedYear"
  | "isAskPermissionOptedOut"
>;

export function shownWeek(settings: AskPermissionWeekSettings): IsoWeek {
  return { week: settings.getAskPermissionDisplayedWeek(), year: settings.getAskPermissionDisplayedYear() };
}

export function saveShownWeek(settings: AskPermissionWeekSettings, week: IsoWeek): void {
  settings.saveAskPermissionDisplayedWeek(week.week);
  if (week.year !== undefined) settings.saveAskPermissionDisplayedYear(week.year);
}
