/*
 * Checks the two things that hold Continue back on the problems page: no ticked problem, and a
 * list that is still loading. The first test ticks a problem and follows it to the slides and the
 * analytics event. The second opens on an empty list and settles the reload by hand, once with
 * nothing and once with a problem.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import {
  type FirstVersionWorld,
  startFirstVersionWorld,
} from "@/test_support/onboarding/first_version_test_world";
import { aProblem } from "@/test_support/onboarding/onboarding_test_world";

/**
 * Starts with two problems by default; an empty array makes the page open in its loading state.
 */
async function openProblems(
  problems = [aProblem("sleep", 0), aProblem("fears", 1)],
): Promise<FirstVersionWorld> {
  const world = await startFirstVersionWorld({ problems });
  world.open("/nux-onboarding-setup-problems");
  render(world.app);
  await screen.findByRole("heading", { name: texts.title_problems_onboarding });
  return world;
}

const continueButton = () => screen.getByRole("button", { name: texts.lbl_continue });
/**
 * Reads the mark from the nearest element around the button, as the text "true" or "false".
 */
const dimmed = () => continueButton().closest("[data-dimmed]")?.getAttribute("data-dimmed");
const BENEFITS = ["/home", "/nux-onboarding-setup-problems", "/onboarding_benefits-NUX"];

describe("the problems page", () => {
  it("keeps Continue dimmed until a shown problem is ticked, then reports the ticks and opens the slides", async () => {
    const user = userEvent.setup();
    const world = await openProblems();
    // The click goes through to the button although it looks dimmed, so the unchanged route shows
    // that the page itself refuses it.
    await user.click(continueButton());
    expect(dimmed()).toBe("true");
    expect(world.routes()).toEqual(["/home", "/nux-onboarding-setup-problems"]);

    await user.click(screen.getByRole("button", { name: "fears" }));
    expect(screen.getByRole("button", { name: "fears" }).getAttribute("aria-pressed")).toBe("true");
    expect(dimmed()).toBe("false");
    await user.click(continueButton());
    expect(world.routes()).toEqual(BENEFITS);
    // The ticked problems travel as one JSON string, with their number beside it.
    expect(world.eventParams("cnv_onboarding_pains_submit")).toEqual([
      { pains_selected: '["fears"]', amount_pains_selected: 1 },
    ]);
    expect(world.catalogue.reloads).toBe(0);
  });

  // Each row gives what the reload brings and whether Continue may then go on: an empty result
  // must not trap the parent, while a filled one still needs a tick.
  it.each([
    ["still empty: Continue goes on with no problem", [], true],
    ["with problems: they show, and wait for a tick", [aProblem("sleep")], false],
  ])(
    "opened on an empty list, waits behind the loader for one reload that settles %s",
    async (_, arrived, goesOn) => {
      const user = userEvent.setup();
      const world = await openProblems([]);
      expect(screen.getByRole("progressbar", { busy: true })).toBeTruthy();
      expect(world.catalogue.reloads).toBe(1);
      // Tapped while the loader shows, to prove that an unfinished load is not taken for a list
      // that is really empty.
      await user.click(continueButton());
      expect(world.routes()).toEqual(["/home", "/nux-onboarding-setup-problems"]);

      // The reload is settled first and then read by the controller; `act` lets React render both
      // changes before the checks.
      await act(async () => {
        world.catalogue.settleReload(arrived);
        world.onboarding.loadProblems();
      });
      await waitFor(() => expect(screen.queryByRole("progressbar", { busy: true })).toBeNull());
      await user.click(continueButton());
      expect(world.routes()).toEqual(goesOn ? BENEFITS : ["/home", "/nux-onboarding-setup-problems"]);
      // Still one: an empty answer does not make the page ask again.
      expect(world.catalogue.reloads).toBe(1);
    },
  );
});
