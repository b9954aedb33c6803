import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { log } from "@/platform/logger/log";
import { safeLink } from "@/presentation/core/utils/safe_link";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { storiesFilterClear } from "@/presentation/stories/ui/pages/stories_filter_clear";
import { appRoutes, type RouteArgs } from "@/routes/route_args";
import { ExploreLinks } from "../explore_contracts";
import { booleanIn, type Metadata, parametersOf, textIn, textListIn } from "./layout_metadata";

/** The "internal_name" of the explore layout on screen, "" when none: every block event carries it. */
export function exploreId(): string {
  return tryFind(ExploreController)?.explore?.internalName ?? "";
}

/** Hands a link of the layout to the resolver when it passes the one link check; otherwise nothing. */
export function openLayoutLink(text: string | null | undefined): void {
  const link = safeLink(text);
  if (link === undefined) {
    if ((text ?? "") !== "") log.info("explore link refused");
    return;
  }
  tryFind(ExploreLinks)?.resolveDeepLink(link);
}

/**
 * Selects the category of a block's parameters and filters the library, before a list opens on it. A
 * clear that a list just left behind runs first: run later, it would wipe this choice; called off by the
 * opening list, the previous list's categories would stay chosen beside the block's.
 */
export function preselectCategory(parameters: Metadata): void {
  storiesFilterClear.runPending();
  const category = textIn(parameters, "category");
  if (category === undefined) return;
  tryFind(StoryCategoriesController)?.updateStatusCategoryByCode(category);
  tryFind(StoryController)?.applyFilters();
}

type ListOptions = NonNullable<RouteArgs["/stories"]>;
type ListKey = "category" | "categories" | "filters" | "switch" | "display_as" | "series_priority";

function listOption(parameters: Metadata, key: ListKey): Partial<ListOptions> {
  switch (key) {
    case "categories": {
      const list = textListIn(parameters, key);
      return list === undefined ? {} : { categories: list };
    }
    case "switch":
    case "series_priority": {
      const flag = booleanIn(parameters, key);
      return flag === undefined ? {} : { [key]: flag };
    }
    default: {
      const text = textIn(parameters, key);
      return text === undefined ? {} : { [key]: text };
    }
  }
}

export interface ListNavigation {
  /** "/stories", or another route of the table named by the layout, which gets no list options. */
  readonly route: string;
  readonly args: ListOptions;
}

/**
 * Where a block's list opens: "title" and "subtitle" from the metadata, the given keys from its parameters.
 * "/series" is the story list of series in landscape cards; any other route, or none, is the story list.
 */
export function listNavigation(
  metadata: Metadata,
  keys: readonly ListKey[],
  route: string | undefined,
): ListNavigation {
  const parameters = parametersOf(metadata);
  let args: ListOptions = {
    ...(textIn(metadata, "title") === undefined ? {} : { title: textIn(metadata, "title") }),
    ...(textIn(metadata, "description") === undefined ? {} : { subtitle: textIn(metadata, "description") }),
    ...Object.assign({}, ...keys.map((key) => listOption(parameters, key))),
  };
  if (route === "/series") args = { ...args, contentTypes: ["serie"], display_as: "landscape_cards" };
  return { route: route === undefined || route === "/series" ? "/stories" : route, args };
}

/** Opens the list; a route the table does not hold (layout data comes from outside) opens nothing. */
export function openList({ route, args }: ListNavigation): void {
  if (route === "/stories") {
    void appRoutes.push("/stories", args);
    return;
  }
  if (!appNavigator.hasRoute(route)) {
    log.info("explore route refused");
    return;
  }
  void (appNavigator as { push(name: string): Promise<unknown> }).push(route);
}

/** True when a screen is showing, so a route can be pushed over it. */
export function navigatorReady(): boolean {
  return appNavigator.current !== undefined;
}
