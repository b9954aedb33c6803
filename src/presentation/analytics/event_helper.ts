import type { Child } from "@/core/children/domain/entities/child";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { tryFind } from "@/framework/registry";
import type { AnalyticsSeries } from "@/presentation/analytics/analytics_sources";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { getChildAge } from "@/presentation/core/utils/date_utils";

/** What story events read of the app beyond the story and the child. */
export interface StoryEventContext {
  parentId(): number | undefined;
  /** True while the player plays an episode of a series. */
  isPlayingSeries(): boolean;
  selectedSeries(): AnalyticsSeries | undefined;
  now(): Date;
}

const NOTHING_KNOWN: StoryEventContext = {
  parentId: () => undefined,
  isPlayingSeries: () => false,
  selectedSeries: () => undefined,
  now: () => new Date(),
};

/** The registered analytics controller's view of the app; before it is registered, nothing is known. */
function appContext(): StoryEventContext {
  const analytics = tryFind(AnalyticsController);
  if (analytics === undefined) return NOTHING_KNOWN;
  const sources = analytics.sources;
  return {
    parentId: () => sources.parent()?.id,
    isPlayingSeries: () => sources.isPlayingSeries(),
    selectedSeries: () => sources.selectedSeries(),
    now: () => analytics.now(),
  };
}

/**
 * The parameters every story event starts from, in this order; a value whose source is absent is null.
 * "benefits" is the JSON text of the codes of the content's benefit categories ("null" without a list).
 */
export function getStoryParams(
  content: ContentBase | null | undefined,
  child: Child | null | undefined,
  trigger?: string,
  startMode?: string,
  context: StoryEventContext = appContext(),
): Record<string, unknown> {
  const json = content?.contentJson;
  const categories = json?.categoriesData;
  const params: Record<string, unknown> = {
    user_id: context.parentId() ?? null,
    story_id: json?.code ?? null,
    is_new: json?.isNew ?? null,
    type: json?.type ?? null,
    story_lang: json?.lang ?? null,
    story_name: json?.name ?? null,
    story_duration: json?.time ?? null,
    child_age: getChildAge(child?.birthday, context.now()),
    child_id: child?.id ?? null,
    child_gender: child?.gender ?? null,
    benefits: JSON.stringify(
      categories === undefined
        ? null
        : categories
            .filter((category) => category.categoryType === "benefit")
            .map((category) => category.code),
    ),
  };
  if (trigger !== undefined) params.trigger = trigger;
  if (startMode !== undefined) params.start_mode = startMode;
  if (context.isPlayingSeries()) {
    const series = context.selectedSeries()?.contentJson;
    params.series_id = series?.code ?? null;
    params.series_name = series?.internalName ?? null;
  }
  return params;
}
