import { getISOWeekYear } from "date-fns";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { Box, KeyValueBoxes } from "@/platform/key_value_boxes/key_value_boxes";
import type { Logger } from "@/platform/logger/logger";
import { weekNumber } from "@/presentation/core/utils/date_utils";
import type { GeneralAppSettings } from "@/presentation/core/utils/general_app_settings";

/** Beside "askPermissionDisplayedWeek", whose meaning stays: the week-year that week belongs to. */
const ASK_PERMISSION_DISPLAYED_YEAR = "askPermissionDisplayedYear";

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

/** Where the week the screen was last due is kept; reads are synchronous, as the cover page asks. */
interface AskPermissionWeekStore {
  shown(): IsoWeek;
  save(week: IsoWeek): void;
}

/**
 * The week in the general-settings box through its own operations, and the year under a key of its own in
 * the same box, which the start-up has opened already (opening it again yields the same box).
 */
export class GeneralSettingsWeekStore implements AskPermissionWeekStore {
  private box: Box | undefined;

  constructor(
    private readonly settings: Pick<
      GeneralAppSettings,
      "boxName" | "getAskPermissionDisplayedWeek" | "saveAskPermissionDisplayedWeek"
    >,
    private readonly log: Logger,
  ) {}

  async open(boxes: KeyValueBoxes): Promise<void> {
    this.box = await boxes.open(this.settings.boxName);
  }

  shown(): IsoWeek {
    const year = this.box?.get(ASK_PERMISSION_DISPLAYED_YEAR);
    return {
      week: this.settings.getAskPermissionDisplayedWeek(),
      year: typeof year === "number" && Number.isInteger(year) ? year : undefined,
    };
  }

  save(week: IsoWeek): void {
    this.settings.saveAskPermissionDisplayedWeek(week.week);
    if (week.year === undefined) return;
    this.box?.put(ASK_PERMISSION_DISPLAYED_YEAR, week.year).catch((error: unknown) => {
      this.log.warn("saveAskPermissionDisplayedYear error:", error);
    });
  }
}
