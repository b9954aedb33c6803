/*
 * Checks the pages that list stories and series: the library in order, its filters and segments,
 * the search, and the way from a serie card to an episode's cover. Each test signs in first and
 * then opens a route, with arguments where the page takes them. Results are mostly compared as
 * card codes in grid order, so both a wrong card and a wrong order fail. The expected codes come
 * from the fixture's library, in which 2001 is the only serie; a change to that library means
 * changing them here.
 */
import { expect, openRoute, screenshot, startSignedIn, test } from "./fixture";

/** The codes of the cards on the top page, in grid order. */
async function cardCodes(top: import("@playwright/test").Locator): Promise<string[]> {
  // Reads the cards present at this moment and doesn't wait: with none drawn yet it gives an empty
  // list. Callers therefore poll it until the expected codes appear.
  return top
    .locator("[data-code]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-code") ?? ""));
}

test("the story list shows the whole library by order, without arguments", async ({ page }) => {
  await startSignedIn(page);
  const list = await openRoute(page, "/stories");
  await expect(list.getByRole("heading", { name: "Massage with Stories" })).toBeVisible();
  await expect.poll(() => cardCodes(list)).toEqual(["1001", "1002", "1003", "1004", "1005", "1006", "2001"]);
  await screenshot(page, "story_list");
});

test("the story list shows series as landscape cards", async ({ page }) => {
  await startSignedIn(page);
  const list = await openRoute(page, "/stories", {
    title: "Series",
    subtitle: "Stories told night after night",
    contentTypes: ["serie"],
    display_as: "landscape_cards",
  });
  await expect(list.locator(".cw-serie-card")).toHaveCount(1);
  await expect.poll(() => cardCodes(list)).toEqual(["2001"]);
  await screenshot(page, "story_list_series");
});

test("filters chosen in the sheet narrow the list, and segments choose the opener's category", async ({
  page,
}) => {
  await startSignedIn(page);
  // `category` picks the segment that is chosen at the start, here the second of the two in
  // `categories`, and `filters` names the filter groups in one comma-separated string.
  const list = await openRoute(page, "/stories", {
    filters: "topic, body_parts",
    switch: true,
    categories: ["animals", "nature"],
    category: "nature",
  });
  await expect(list.getByRole("radio", { name: "Nature" })).toHaveAttribute("aria-checked", "true");
  await expect(list.getByRole("button", { name: "Calm" })).toBeVisible();
  await expect.poll(() => cardCodes(list)).toEqual(["1002", "1006"]);
  await screenshot(page, "story_list_segments");
  await list.getByRole("button", { name: "By area" }).click();
  // Looked up on the whole page, so the test doesn't depend on the sheet being drawn inside the
  // list's section.
  const sheet = page.getByRole("dialog", { name: "By area" });
  await sheet.getByRole("button", { name: "Feet" }).click();
  // The button lights up as soon as "Feet" is chosen, while the sheet is still open and before
  // "Filter" is pressed.
  await expect(list.getByRole("button", { name: "By area" })).toHaveAttribute("data-lit", "true");
  await screenshot(page, "story_list_filter_sheet");
  await sheet.getByRole("button", { name: "Filter" }).click();
  await expect(sheet).toHaveCount(0);
  // Not a subset of the cards shown before: 1005 was missing under "Nature" and comes in with the
  // filter, while 1002 and 1006 stay.
  await expect.poll(() => cardCodes(list)).toEqual(["1002", "1005", "1006"]);
  await screenshot(page, "story_list_filtered");
});

test("the search finds stories in any case, shows the empty view, and clears", async ({ page }) => {
  await startSignedIn(page);
  const search = await openRoute(page, "/search");
  const field = search.getByRole("searchbox", { name: "Look up story" });
  await expect(field).toBeFocused();
  // Typed key by key, as a person would, while `fill` further down replaces the whole text in one
  // step.
  await field.pressSequentially("MOON");
  await expect.poll(() => cardCodes(search)).toEqual(["1002"]);
  await screenshot(page, "search_found");
  await field.fill("dragon");
  // The pattern holds a typographic apostrophe; a straight one would not match the page's text.
  await expect(search.getByText(/isn’t anything matching/)).toBeVisible();
  await screenshot(page, "search_empty");
  await search.getByRole("button", { name: "Clear search" }).click();
  await expect(field).toHaveValue("");
  // An empty field brings back the whole library, the same seven codes as the list without
  // arguments, not an empty result.
  await expect
    .poll(() => cardCodes(search))
    .toEqual(["1001", "1002", "1003", "1004", "1005", "1006", "2001"]);
});

test("a serie card leads to its detail page and on to its first episode's cover", async ({ page }) => {
  await startSignedIn(page);
  const list = await openRoute(page, "/stories", { contentTypes: ["serie"] });
  await list.getByRole("button", { name: "Adventures of Pip" }).click();
  const detail = page.locator('section.qyb-page[data-route="/serie-detail"]');
  await expect(detail.getByText("3 Episodes")).toBeVisible();
  await expect(detail.locator("[data-episode]")).toHaveCount(3);
  await screenshot(page, "serie_detail");
  await detail.getByRole("button", { name: "Play Episode 1" }).click();
  // The locator is resolved anew at each use, so it means the last page section at that time. The
  // route check below retries until the cover has become that section.
  const cover = page.locator("section.qyb-page").last();
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  // The title may stand on the cover more than once, and a visibility check on several matches
  // would fail without `first()`.
  await expect(cover.getByText("Pip Finds a Boat").first()).toBeVisible();
  await screenshot(page, "serie_episode_cover");
});

test("the series list shows every serie under its texts", async ({ page }) => {
  await startSignedIn(page);
  const series = await openRoute(page, "/series", { title: "Series", subtitle: "One episode a night" });
  await expect(series.getByRole("heading", { name: "Series" })).toBeVisible();
  // One card, because the library has a single serie; no content type has to be passed for this
  // route.
  await expect(series.locator(".cw-serie-card")).toHaveCount(1);
  await screenshot(page, "series_list");
});
