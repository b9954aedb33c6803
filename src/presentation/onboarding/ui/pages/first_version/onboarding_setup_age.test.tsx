/*
 * Runs the age page in a test app with a fake network, wake lock and catalogue, and checks what
 * Next and Log in leave behind. `openAge` can start with or without catalogue problems, which
 * separates the paths that reload from the one that does not. The last group opens the page with a
 * child already held and checks whether its birthday survives.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addDays, format, startOfDay } from "date-fns";
import { describe, expect, it } from "vitest";
import { Child } from "@/core/children/domain/entities/child";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import {
  type FirstVersionWorld,
  startFirstVersionWorld,
} from "@/test_support/onboarding/first_version_test_world";
import { aProblem } from "@/test_support/onboarding/onboarding_test_world";

/**
 * Two ranges carry limits in different units, months and years, while the pregnancy entry has no
 * limits at all.
 */
const CONTENT = {
  categories: [
    { code: "0-12_months", categories: [], data: { min: 0, max: 12, type: "month" } },
    { code: "1-2_years", categories: [], data: { min: 1, max: 2, type: "year" } },
    { code: "pregnancy_onboarding", categories: [] },
  ],
  pages: [],
};

/**
 * `catalogue: false` starts with an empty problem list; otherwise one problem is enough for the
 * page to count the catalogue as loaded.
 */
async function openAge(options: { catalogue?: boolean } = {}): Promise<FirstVersionWorld> {
  const world = await startFirstVersionWorld({
    problems: options.catalogue === false ? [] : [aProblem("sleep")],
  });
  world.content(CONTENT);
  world.open("/nux-onboarding-setup-age");
  render(world.app);
  await screen.findByRole("heading", { name: texts.question_child_birthday });
  return world;
}

const next = () => userEvent.setup().click(screen.getByRole("button", { name: texts.lbl_next }));
/**
 * Repeats the page's own starting day: the start of today less 365 days, in the format the child
 * form stores.
 */
const aYearAgo = () => format(addDays(startOfDay(new Date()), -365), "yyyy-MM-dd");

describe("the age page", () => {
  it("offline with no categories, Next shows the alert and stays", async () => {
    const world = await openAge({ catalogue: false });
    // Switched off after opening, since the connection is first asked about when Next is pressed.
    world.fakes.network.set(false);
    await next();
    await waitFor(() => expect(world.alert()).toBe(texts.msg_requests_error));
    expect(world.routes()).toEqual(["/home", "/nux-onboarding-setup-age"]);
    // The alert returns before the reload is reached.
    expect(world.catalogue.reloads).toBe(0);
  });

  // The wheels are not touched, so this covers the fallback to their first day.
  it("Next on the first day shown (a year ago) picks the year range, reports it and opens the problems", async () => {
    const world = await openAge();
    await next();
    await waitFor(() =>
      expect(world.routes()).toEqual([
        "/home",
        "/nux-onboarding-setup-age",
        "/nux-onboarding-setup-problems",
      ]),
    );
    expect(world.onboarding.rangeAgeSelected).toBe("1-2_years");
    expect(world.child.birthday).toBe(aYearAgo());
    expect(world.child.pregnancy).toBe(false);
    expect(world.eventParams("cnv_onboarding_age_select_submit")).toEqual([{ age_selected: "1-2_years" }]);
    expect(world.eventParams("cnv_child_select_info")).toEqual([{ birthdate: aYearAgo() }]);
    expect(world.catalogue.reloads).toBe(0);
  });

  // The problems page opens without waiting for the reload, which is why the test never has to
  // settle it.
  it("online with no categories yet, Next asks for them and goes on", async () => {
    const world = await openAge({ catalogue: false });
    await next();
    await waitFor(() => expect(world.routes().at(-1)).toBe("/nux-onboarding-setup-problems"));
    expect(world.catalogue.reloads).toBe(1);
  });

  it("opens once: the screen kept on, the view reported; Log in lets the screen sleep", async () => {
    const world = await openAge();
    expect(world.fakes.wakeLock.calls).toEqual(["acquire"]);
    expect(world.eventNames().filter((name) => name === "cnv_onboarding_age_select_view")).toHaveLength(1);
    await userEvent.setup().click(screen.getByRole("button", { name: texts.login }));
    // Comparing the whole list of calls also shows that the lock was taken once and released once.
    expect(world.fakes.wakeLock.calls).toEqual(["acquire", "release"]);
    expect(world.routes().at(-1)).toBe("/login");
  });
});

// Both rows hold the same child apart from the id, so the id alone decides the outcome.
describe("the child held when the age page opens", () => {
  it.each([
    ["a child being entered anew is cleared", undefined, ""],
    ["a child loaded for an update keeps its place", 41, "2024-03-02"],
  ])("%s", async (_, id, birthday) => {
    const world = await startFirstVersionWorld({ problems: [aProblem("sleep")] });
    world.content(CONTENT);
    // Placed before the page opens, because opening is the moment when the child is cleared or
    // kept.
    world.child.child = new Child({ id, name: "Alba", birthday: "2024-03-02", isPregnant: false });
    world.open("/nux-onboarding-setup-age");
    render(world.app);
    await screen.findByRole("heading", { name: texts.question_child_birthday });
    expect(world.child.child.id).toBe(id);
    // An empty birthday also shows that the wheels' default day is not written to the form until
    // they are turned or Next is pressed.
    expect(world.child.birthday).toBe(birthday);
  });
});
