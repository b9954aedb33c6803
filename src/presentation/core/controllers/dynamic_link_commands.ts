/*
 * Turns a link that has already been read into an action: its path is looked up in one table, and
 * for "/display-content" its "type" in a second, and the function found runs with a context
 * holding the link, the controllers and the app's services. A command typically reads the query,
 * puts state into the controllers and then navigates, so that state is in place before the page
 * opens. A controller accessor may give undefined, and the steps that need it are then skipped.
 * Nothing is kept here between links; the state lives in the controllers.
 */
import { Settings } from "lucide-react";
import { createElement } from "react";
import { Child } from "@/core/children/domain/entities/child";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import type { SnackbarStore } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import type { InAppReview } from "@/platform/in_app_review/in_app_review";
import type { Logger } from "@/platform/logger/logger";
import type { Share } from "@/platform/share/share";
import { BADGE_UPDATE_KEYS, type BadgeCountUpdate } from "@/presentation/core/utils/badge_counter";
import type { AppRouteNavigator } from "@/routes/route_args";
import type { LinkNeighbours } from "./dynamic_link_neighbours";
import { numberOf, type ReadLink, wholeNumber } from "./dynamic_link_reading";

/** What a command works with: the link, the other controllers, and the app's own services. */
interface LinkCommandContext {
  readonly link: ReadLink;
  readonly neighbours: LinkNeighbours;
  readonly navigator: AppRouteNavigator;
  readonly share: Share;
  readonly inAppReview: InAppReview;
  readonly snackbars: SnackbarStore;
  readonly log: Logger;
}

/**
 * The result is unknown so that plain and async commands fit one table. An async command hands
 * back its promise, so a failure inside it reaches whoever ran the command, unless the entry
 * discards it with void.
 */
type LinkCommand = (context: LinkCommandContext) => unknown;

/** Only the counts the link gives: an absent key passes none. */
function badgeUpdate(link: ReadLink): BadgeCountUpdate {
  const update: Record<string, number> = {};
  for (const key of BADGE_UPDATE_KEYS) {
    const count = numberOf(link, key);
    // Tested against undefined, not for truth, so a count of 0 in the link is passed on as 0.
    if (count !== undefined) update[key] = count;
  }
  return update;
}

/**
 * The first expected baby, handed to the child form as a copy: the family's record changes only when the
 * form saves, not while the parent is still filling it in (or leaves without saving).
 */
function pregnancyToChild({ neighbours, navigator }: LinkCommandContext): void {
  const expected = neighbours.children()?.children.find((child) => child.isPregnant === true);
  const form = neighbours.onboardingChild();
  if (expected !== undefined && form !== undefined) {
    // The spread makes a shallow copy: replacing a field on the form's child leaves the listed one
    // alone, but a nested object would be shared by both. The later keys override the copied ones,
    // so the baby arrives as born and with no gender chosen.
    form.child = new Child({ ...expected, isPregnant: false, gender: undefined });
  }
  // Runs whether or not an expected baby was found; without one, the form's child stays as it was.
  void navigator.push("/nux-onboarding-setup-age");
}

async function updateOptionalContent({ link, neighbours, snackbars }: LinkCommandContext): Promise<void> {
  const id = numberOf(link, "id");
  const status = link.query.get("status");
  const settings = neighbours.settings();
  if (id === undefined || status === undefined || settings === undefined) return;
  // Awaited first, so the "updated" message does not appear when the update rejects.
  await settings.updateSpecialContentFromId(id, status);
  snackbars.show({
    leading: createElement(Settings, { size: 20, "aria-hidden": true }),
    message: S.of().settings_updated,
    position: "bottom",
  });
}

function avatarSelector({ link, neighbours, navigator }: LinkCommandContext): void {
  const children = neighbours.children();
  if (children === undefined) return;
  const id = numberOf(link, "child_id");
  // An absent child_id and an id that matches no listed child both fall back to the selected
  // child. With children 3 and 5 and 5 selected, child_id=3 gives 3, while child_id=9 gives 5.
  const chosen =
    (id === undefined ? undefined : children.children.find((child) => child.id === id)) ??
    children.selectedChild;
  children.profileChild = chosen;
  void navigator.push("/child-avatar-selection", chosen);
}

async function addUserCategories({ link, neighbours }: LinkCommandContext): Promise<void> {
  const text = link.query.get("categories");
  const user = neighbours.user();
  if (text === undefined || user === undefined) return;
  // The list keeps one entry per comma-separated part: a part that wholeNumber gives undefined for
  // becomes 0 instead of being dropped. The labels are loaded only after this call has settled
  // without failing.
  await user.addCategoriesToUser(text.split(",").map((part) => wholeNumber(part) ?? 0));
  await neighbours.children()?.loadLabels();
}

function saveFavorite({ link, neighbours, log }: LinkCommandContext): void {
  const id = numberOf(link, "content_id");
  if (id === undefined) return;
  const item = neighbours.stories()?.getStoryByIdFromDB(id);
  // A link older than the catalogue: a favourite of nothing would be a blank card and a false "added".
  if (item === undefined) {
    log.warn(`A favourite link to item ${id}, not in the catalogue, was ignored`);
    return;
  }
  neighbours.favorites()?.addOrRemoveStoryFavorite(item, "dynamic_link");
  neighbours.home()?.selectFavoritesTab();
}

// "/display-content", by its "type".

function contentList({ link, neighbours, navigator }: LinkCommandContext): void {
  const q = link.query;
  const category = q.get("category");
  // An absent or empty category leaves the current category status and filters untouched, but the
  // page below still opens.
  if (category !== undefined && category !== "") {
    neighbours.categories()?.updateStatusCategoryByCode(category);
    neighbours.stories()?.applyFilters();
  }
  const categories = q.get("categories");
  // The two flags are added only when the link has them, so the page can tell "not given" from
  // false. With switch=true it gets true, with switch=1 it gets false, and without the key there
  // is no such property. The text "a,b" in categories becomes ["a", "b"].
  void navigator.push("/stories", {
    title: q.get("title"),
    subtitle: q.get("subtitle"),
    category,
    categories: categories === undefined ? undefined : categories.split(","),
    filters: q.get("filters"),
    display_as: q.get("display_as"),
    ...(q.has("switch") ? { switch: q.get("switch") === "true" } : {}),
    ...(q.has("series_priority") ? { series_priority: q.get("series_priority") === "true" } : {}),
  });
}

/**
 * Serves both the "story" and the "serie" type: the item found decides which page opens, not the
 * word in the link. An item that is neither opens nothing.
 */
function storyOrSerie({ link, neighbours, navigator }: LinkCommandContext): void {
  const item = neighbours.stories()?.getStoryByIdFromDB(numberOf(link, "content_id", 0) ?? 0);
  if (item === undefined) return;
  if (item.isStoryType) {
    void navigator.push("/coverpage_story", { content: item });
  } else if (item instanceof ContentSerie) {
    // The playback flag and the selected series are set before the push, because "/serie-detail"
    // is opened without arguments.
    const playback = neighbours.seriesPlayback();
    if (playback !== undefined) playback.isSeriePlayback = true;
    const series = neighbours.series();
    if (series !== undefined) series.selectedSerie = item;
    void navigator.push("/serie-detail");
  }
}

async function challenge({ link, neighbours }: LinkCommandContext): Promise<void> {
  // Without a usable content_id the challenge is still asked for, with id 0.
  await neighbours.challenges()?.openChallengeLink(numberOf(link, "content_id", 0) ?? 0);
}

function category({ link, neighbours, navigator }: LinkCommandContext): void {
  const code = link.query.get("content_id");
  const categories = neighbours.categories();
  // The code is looked up before anything changes, so an unknown category leaves the filters and
  // the current page as they are.
  const found = code === undefined || code === "" ? undefined : categories?.findCategoryByCode(code);
  if (found === undefined || categories === undefined || code === undefined) return;
  categories.updateStatusCategoryByCode(code);
  neighbours.stories()?.applyFilters();
  // The category's own name stands in only for an absent title; an empty one in the link is kept.
  // Series are included for the exact text "yes" only, so "true" counts as no.
  void navigator.push("/stories", {
    category: code,
    title: link.query.get("title") ?? found.name,
    subtitle: link.query.get("subtitle") ?? "",
    include_series: link.query.get("include_series") === "yes",
  });
}

function playlist({ link, neighbours, navigator }: LinkCommandContext): void {
  const music = neighbours.music();
  const id = numberOf(link, "content_id", 0);
  const button = music?.music?.buttons?.find((entry) => entry.id === id);
  if (music === undefined || button === undefined) return;
  // The button and the music tab are selected before the playlist is looked up, so a link with an
  // unknown category_code still ends on the music tab with its button chosen.
  music.selectedMusicButton = button;
  neighbours.home()?.selectMusicTab();
  music.selectMusicTab();
  const found = music.findPlayListByCode(link.query.get("category_code") ?? "");
  if (found === undefined) return;
  // For a "songs" button the playlist is selected on the tab itself: no view event is sent here
  // and no page is pushed.
  if (button.metadata?.type === "songs") {
    music.selectPlayList(found);
    return;
  }
  neighbours.analytics()?.sendEvent("eng_music_category_view", {
    params: {
      playlist_id: found.code ?? null,
      playlist_name: found.name ?? null,
      playlist_lang: neighbours.parentLanguage()?.toLowerCase() ?? null,
    },
  });
  // Selected before the push, since "/music_playlist" receives no arguments.
  music.selectPlayList(found);
  void navigator.push("/music_playlist");
}

/** The table's own entry for `key`: a link never reaches what every object inherits ("constructor"…). */
export function commandOf(
  table: Readonly<Record<string, LinkCommand>>,
  key: string | undefined,
): LinkCommand | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The kinds of "/display-content"; any other "type" does nothing. */
const DISPLAY_CONTENT_TYPES: Readonly<Record<string, LinkCommand>> = {
  content_list: contentList,
  story: storyOrSerie,
  serie: storyOrSerie,
  challenge,
  category,
  playlist,
};

/** Every command a link can name, by its path; a path that is not here does nothing. */
export const LINK_COMMANDS: Readonly<Record<string, LinkCommand>> = {
  "/update-password": ({ navigator }) => void navigator.push("/reset_password"),
  "/user-profile": ({ navigator }) => void navigator.push("/list_children"),
  "/update-email": ({ navigator }) => void navigator.push("/edit_email"),
  "/home": ({ link, neighbours, navigator }) => {
    const tab = link.query.get("tab");
    if (tab === undefined) return;
    // The tab is handed over before the stack is replaced with "/home"; a link without a tab does
    // neither.
    neighbours.home()?.setupInitialPage({ module: tab });
    void navigator.replaceAll("/home", true);
  },
  "/add-child": ({ navigator }) => void navigator.push("/nux-onboarding-setup-age"),
  "/update-pregnancy-to-child": pregnancyToChild,
  "/review": ({ inAppReview }) => void inAppReview.openStorePage(),
  "/browser": ({ link, navigator }) => {
    const url = link.query.get("url");
    if (url !== undefined) void navigator.push("/webview_page", url);
  },
  "/share": ({ link, share }) => {
    const text = link.query.get("text");
    if (text !== undefined) void share.shareText(text);
  },
  "/cover": ({ link, neighbours, navigator }) => {
    const id = numberOf(link, "story_id");
    // Unlike the "story" type, a missing id ends here without a lookup instead of falling back to
    // 0.
    const story = id === undefined ? undefined : neighbours.stories()?.getStoryById(id);
    if (story !== undefined) void navigator.push("/coverpage_story", { content: story });
  },
  "/display-content": (context) =>
    commandOf(DISPLAY_CONTENT_TYPES, context.link.query.get("type"))?.(context),
  "/update-optional-content": updateOptionalContent,
  "/logout": ({ neighbours }) => void neighbours.auth()?.logout(),
  // Accepted and left alone: the app does not ask for push permission from a link.
  "/request-push-permission": () => undefined,
  // The store's review prompt has no plugin here yet: the store page stands in for it.
  "/request-app-review": ({ inAppReview }) => void inAppReview.openStorePage(),
  "/update-badge-count": ({ link, neighbours }) => neighbours.home()?.updateBadgeCounters(badgeUpdate(link)),
  "/avatar-selector": avatarSelector,
  "/user/add-user-categories": addUserCategories,
  "/save-favorite": saveFavorite,
};
