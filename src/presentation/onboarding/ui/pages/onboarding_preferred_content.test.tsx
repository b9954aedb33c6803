/*
 * Drives the content choice as a user would, by button names, inside a world with a fake backend
 * and two routes: one where the page ends the child form and one where it stands alone. A shared
 * opener sets the window size, loads the list and pushes the form route before drawing. Results
 * are read from the analytics events, the recorded registrations and the selected flags on the
 * test's own content objects.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import {
  aContent,
  type ChildFormWorld,
  startChildFormWorld,
} from "@/test_support/onboarding/child_form_test_world";
import { OnboardingPreferredContent, OnboardingPreferredContentPage } from "./onboarding_preferred_content";

const screenSize = { width: window.innerWidth, height: window.innerHeight };
// The window is shared by the tests, so the size each one sets is put back. Assigning the size
// sends no event by itself; the resize event tells listeners to measure again.
afterEach(() => {
  Object.assign(window, { innerWidth: screenSize.width, innerHeight: screenSize.height });
  window.dispatchEvent(new Event("resize"));
});

/**
 * Stands in the form's route as its last page, so Continue registers the child there.
 */
function LastPage() {
  return <OnboardingPreferredContent isLastPage={true} />;
}

async function openContents(
  replies: ChildFormWorld["contentBackend"]["replies"],
  options: { rangeAge?: string; width?: number } = {},
): Promise<ChildFormWorld> {
  Object.assign(window, { innerWidth: options.width ?? 390, innerHeight: 844 });
  window.dispatchEvent(new Event("resize"));
  const world = await startChildFormWorld({
    pages: { "/form_child_nux": LastPage, "/onboarding-preferred-content": OnboardingPreferredContentPage },
    rangeAge: options.rangeAge,
    recordRegistrations: true,
  });
  world.contentBackend.replies = replies;
  // The list is fetched before the route is pushed, so a good first reply is there when the page
  // opens. A failed one leaves the page to open empty, which is what the retry tests need.
  await world.contents.getPreferredContent();
  void appNavigator.push("/form_child_nux");
  render(world.app);
  return world;
}

const cell = (title: string) => screen.getByRole("button", { name: title });
const continueButton = () => screen.getByRole("button", { name: texts.btn_continue });

describe("the preferred content page", () => {
  it.each([
    [599, "2"],
    [600, "4"],
  ])("at %i px wide shows %s columns", async (width, columns) => {
    // The height stays at 844, so the width is the shorter side and decides: 599 gives two
    // columns, 600 gives four.
    await openContents([[aContent(1, 0)]], { width });
    await screen.findByRole("button", { name: "Kind 1" });
    expect(document.querySelector(".preferred-content__grid")?.getAttribute("data-columns")).toBe(columns);
  });

  it("offers the age range's kinds by order, flips the tapped one in the whole list and reports the picks", async () => {
    // List position, order and id all differ here, so mixing them up would show. Id 9 has the
    // lowest order but belongs to another age range, so it must not be offered.
    const list = [aContent(9, 0, ["pregnancy"]), aContent(6, 3), aContent(2, 1), aContent(4, 2)];
    const world = await openContents([list]);
    const user = userEvent.setup();
    await screen.findByRole("button", { name: "Kind 2" });
    expect(screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent)).toEqual([
      "Kind 2",
      "Kind 4",
      "Kind 6",
    ]);
    expect(world.eventNames()).toEqual(["cnv_content_survey_view"]);

    // With nothing picked while kinds are on offer, Continue must do nothing.
    await user.click(continueButton());
    expect(world.eventNames()).not.toContain("cnv_content_survey_submit");

    await user.click(cell("Kind 6"));
    await user.click(cell("Kind 2"));
    await user.click(cell("Kind 4"));
    await user.click(cell("Kind 4"));
    // Shown first, Kind 2 sits at index 2 of the whole list, so a tap has to use that index and
    // not the place on screen. Kind 4 was tapped twice and is off again.
    expect(list.map((item) => item.selected)).toEqual([false, true, true, false]);

    await user.click(continueButton());
    // The ids are not in display order, which would give "[2, 6]".
    expect(world.eventParams("cnv_content_survey_submit")).toEqual([{ content_selected: "[6, 2]" }]);
    expect(world.registrations).toEqual([{}]);
  });

  it("asks again when it opens empty, and shows what that brings", async () => {
    const offline = new Error("offline");
    // Two failures come before the one reply with a kind in it, so the button can appear only once
    // a third read has been made.
    const world = await openContents([offline, offline, [aContent(5, 0)]]);
    expect(await screen.findByRole("button", { name: "Kind 5" })).toBeTruthy();
    expect(world.contentBackend.reads).toBe(3);
    expect(screen.queryByTestId("preferred-content-loading")).toBeNull();
  });

  it.each([
    ["when nothing comes", "1y_2y", [new Error("offline")]],
    ["without an age range", "", [[aContent(5, 0)]]],
  ] satisfies [string, string, ChildFormWorld["contentBackend"]["replies"]][])(
    "goes on with nothing chosen %s",
    async (_, rangeAge, replies) => {
      const world = await openContents(replies, { rangeAge });
      await act(async () => {
        // Continue works on an empty page only after the page's own second request has ended, so
        // the test waits for loading to stop before it clicks.
        await expect.poll(() => world.contents.isLoading).toBe(false);
      });
      await userEvent.setup().click(continueButton());
      expect(world.eventParams("cnv_content_survey_submit")).toEqual([{ content_selected: "[]" }]);
      expect(world.registrations).toEqual([{}]);
    },
  );

  it("on a route of its own only reports the choice", async () => {
    const world = await openContents([[aContent(1, 0)]]);
    void appNavigator.push("/onboarding-preferred-content");
    const user = userEvent.setup();
    // The form page below stays drawn, so each name is found more than once; the last match
    // belongs to the route on top.
    const shown = await screen.findAllByRole("button", { name: "Kind 1" });
    await user.click(shown[shown.length - 1] as HTMLElement);
    const continues = screen.getAllByRole("button", { name: texts.btn_continue });
    await user.click(continues[continues.length - 1] as HTMLElement);
    expect(world.eventParams("cnv_content_survey_submit")).toEqual([{ content_selected: "[1]" }]);
    // This route gives the page neither the last-page flag nor a callback, so Continue ends with
    // the event.
    expect(world.registrations).toEqual([]);
  });
});
