/*
 * Pins the size, order and transitions of the route table, so an added, moved or doubled route
 * shows up here and the expected values must change with it.
 */
import { describe, expect, it } from "vitest";
import { AppPages, INITIAL_ROUTE } from "./app_pages";

describe("route table", () => {
  it("holds 49 distinct routes, the first screen among them", () => {
    const names = AppPages.pages.map((page) => page.name);
    expect(names).toHaveLength(49);
    // A set drops repeats, so two entries sharing a name would give 48 here while the length above
    // stayed 49.
    expect(new Set(names).size).toBe(49);
    expect(names.slice(0, 3)).toEqual(["/home", "/register", "/login"]);
    expect(names.at(-1)).toBe("/form_child_nux");
    expect(names).toContain(INITIAL_ROUTE);
  });

  it("gives its own transitions only to the slide routes", () => {
    const sliding = AppPages.pages
      .filter((page) => page.transition !== undefined)
      .map((page) => [page.name, page.transition, page.transitionDuration]);
    // Compared in table order; the 500 is filled in by the table's own helper.
    expect(sliding).toEqual([
      ["/challenge-progress", "downToUp", 500],
      ["/stories", "downToUp", 500],
      ["/series", "downToUp", 500],
      ["/nux-onboarding-setup-age", "downToUp", 500],
      ["/nux-onboarding-setup-problems", "rightToLeft", 500],
      ["/onboarding_auth", "rightToLeft", 500],
      ["/onboarding_benefits-NUX", "rightToLeft", 500],
      ["/onboarding-preferred-content", "rightToLeft", 500],
      ["/form_child_nux", "rightToLeft", 500],
    ]);
  });
});
