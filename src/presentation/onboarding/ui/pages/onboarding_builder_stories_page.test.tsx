/*
 * Checks the waiting page on three levels: the title builder alone, the dialog opened and closed
 * through its registered contract, and the page drawn by itself while fake time is stepped by
 * hand. The tests that draw it first start a world, queue a backend reply and load it, because the
 * page takes its titles once, at its first draw.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { ProgressHandle } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { CwProgressIndicator } from "@/presentation/core/ui/widgets/cw_progress_indicator";
import { showBuildingStoriesDialog } from "@/presentation/onboarding/controllers/building_stories";
import { BuildingStoriesDialog } from "@/presentation/onboarding/controllers/onboarding_contracts";
import { aContent, startChildFormWorld } from "@/test_support/onboarding/child_form_test_world";
import {
  buildingStoriesDialog,
  buildTitles,
  OnboardingBuilderStoriesPage,
  ringValue,
} from "./onboarding_builder_stories_page";

afterEach(() => {
  vi.useRealTimers();
});

/** Contents of the given orders, their id the order; those in `picked` selected. */
function catalogue(orders: readonly number[], picked: readonly number[] = []): PreferredContent[] {
  return orders.map((order) => {
    const item = aContent(order, order);
    item.selected = picked.includes(order);
    return item;
  });
}

/**
 * Both lists must hold the same objects: buildTitles leaves the picked ones out of the rest by
 * identity, so copies would appear twice.
 */
const titlesOf = (list: PreferredContent[]) =>
  buildTitles(
    list.filter((item) => item.selected),
    list,
    "Mia",
  );

describe("the building-stories titles", () => {
  it.each([
    ["two picked of five", catalogue([4, 5, 1, 2, 3], [5, 2]), [2, 5, 1, 3, 4]],
    ["four picked", catalogue([4, 5, 1, 2, 3], [5, 2, 4, 1]), [1, 2, 4, 5]],
    ["none picked", catalogue([3, 1]), [1, 3]],
    ["no contents", catalogue([]), []],
  ])("with %s", (_, list, orders) => {
    // With 5 and 2 picked, the picks come first as 2, 5 and the rest follow as 1, 3, 4. Four picks
    // already fill the three places, so 3 is not added.
    expect(titlesOf(list)).toEqual(orders.map((order) => `Stories ${order} for Mia`));
  });

  it("puts the name in as plain text", () => {
    // In a replacement string "$&" would put the matched text back in, so this name shows that it
    // is inserted literally.
    const [title] = buildTitles([], catalogue([1]), "$& <b>Leo</b>");
    expect(title).toBe("Stories 1 for $& <b>Leo</b>");
  });
});

describe("the building-stories dialog", () => {
  it.each([
    [0, ["", "", ""]],
    [1, ["Stories 1 for Mia", "", ""]],
    [2, ["Stories 1 for Mia", "Stories 2 for Mia", ""]],
  ])("opened with %i contents keeps three places, blank where no title is", async (count, places) => {
    const world = await startChildFormWorld({ pages: {} });
    put(BuildingStoriesDialog, buildingStoriesDialog);
    world.contentBackend.replies = [catalogue([1, 2].slice(0, count))];
    await world.contents.getPreferredContent();
    world.child.name = "Mia";
    render(<CwProgressIndicator />);
    let dialog: ProgressHandle | undefined;
    act(() => {
      dialog = showBuildingStoriesDialog(() => ["", world.child.name]);
    });
    const shown = Array.from(document.querySelectorAll(".builder-stories__title"), (p) => p.textContent);
    expect(shown).toEqual(places);
    act(() => CWDialog.hideProgressDialog(dialog));
    expect(document.querySelector(".builder-stories")).toBeNull();
  });

  it("shows the titles in turn and fills the ring by 7.2 s, while it is up only", async () => {
    const world = await startChildFormWorld({ pages: {} });
    world.contentBackend.replies = [catalogue([1, 2, 3])];
    await world.contents.getPreferredContent();
    // Timers are faked after the world's own awaits but before the render, so the title loop and
    // the ring both start on fake time.
    vi.useFakeTimers();
    const content = () => ({
      selected: [],
      all: world.contents.preferredContents,
      childNames: [world.child.name],
    });
    const page = render(<OnboardingBuilderStoriesPage content={content} />);
    const shownPlace = () =>
      Array.from(document.querySelectorAll(".builder-stories__title")).findIndex(
        (p) => p.getAttribute("data-shown") === "true",
      );
    const ring = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
    const at = async (ms: number) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    };
    const seen: [number, number][] = [[shownPlace(), ring()]];
    // Each step ends on a change: place 0 goes at 1800 ms, place 1 comes at 2200, and at 6600 the
    // loop is back at place 0.
    for (const step of [1800, 400, 1800, 400, 1800, 400]) {
      await at(step);
      seen.push([shownPlace(), ring()]);
    }
    expect(seen.map(([place]) => place)).toEqual([0, -1, 1, -1, 2, -1, 0]);
    // The values equal their own sorted copy, so the ring did not run backwards between steps.
    expect(seen.map(([, value]) => value)).toEqual([...seen.map(([, value]) => value)].sort((a, b) => a - b));
    expect(seen[2]?.[1]).toBeLessThan(100);
    expect(seen[0]?.[1]).toBe(0);
    // 6600 plus 600 is 7200 ms, 0.9 of the 8000 ms run, where the ring is full.
    await at(600);
    expect(ring()).toBe(100);
    // 3600 ms is half the filling time; an even fill would give 0.5, so more than that shows the
    // easing.
    expect(ringValue(3600)).toBeGreaterThan(0.5);

    page.unmount();
    // The full ring has cleared its interval, but the title loop still has a timeout pending,
    // which unmounting must clear.
    expect(vi.getTimerCount()).toBe(0);
  });
});
