/*
 * Drives the benefit slides through a whole test app and checks three things: the route stack, the
 * controller's slide index and the analytics events. `openBenefits` prepares the content and the
 * sign-in state before the page opens, then waits for the first slide. The later cases cover the
 * way out of the slides, which depends on whether the parent is signed in and already has
 * children.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import {
  type FirstVersionWorld,
  startFirstVersionWorld,
} from "@/test_support/onboarding/first_version_test_world";

/**
 * The category is the same age code that `openBenefits` selects, so these slides belong to the
 * family's answer.
 */
const slide = (id: number) => ({
  id,
  title: `Slide ${id}`,
  texts: [`Point ${id}`],
  categories: ["1-2_years"],
});

/**
 * Content, age range and account are all set before `open`, since the page reads them as it
 * renders. Waiting for "Slide 1" means a test needs at least one slide.
 */
async function openBenefits(slides: number, signedIn = false): Promise<FirstVersionWorld> {
  const world = await startFirstVersionWorld();
  // The ids start at 1: for three slides, positions 0, 1, 2 become "Slide 1", "Slide 2", "Slide
  // 3".
  world.content({ categories: [], pages: Array.from({ length: slides }, (_, at) => slide(at + 1)) });
  world.onboarding.rangeAgeSelected = "1-2_years";
  if (signedIn) await world.auth.updateUser(new User({ id: 3, email: "mia@example.com" }));
  world.open("/onboarding_benefits-NUX");
  render(world.app);
  await screen.findByRole("heading", { name: "Slide 1" });
  return world;
}

/**
 * Takes the last match, so a button with the same name on a page lower in the stack does not make
 * the query fail.
 */
const continueButton = () =>
  screen.getAllByRole("button", { name: texts.lbl_continue }).at(-1) as HTMLElement;
const back = () => screen.getAllByRole("button", { name: texts.back_button }).at(-1) as HTMLElement;
/**
 * Attributes are read as text, hence the strings "true" and "false" in the expectations.
 */
const dots = () => [...document.querySelectorAll(".nux-dot")].map((dot) => dot.getAttribute("data-current"));
const slideEvents = (world: FirstVersionWorld) => world.eventParams("cnv_child_benefits");

describe("the benefit slides", () => {
  it("with three: Continue and back step through them, the dots and the events follow", async () => {
    const user = userEvent.setup();
    const world = await openBenefits(3);
    expect(dots()).toEqual(["true", "false", "false"]);
    await user.click(continueButton());
    await user.click(continueButton());
    expect(world.onboarding.benefitPageIndex).toBe(2);
    expect(dots()).toEqual(["false", "false", "true"]);
    await user.click(back());
    expect(world.onboarding.benefitPageIndex).toBe(1);
    // The first event comes from opening the page and the rest from index changes: two steps
    // forward give 2 and 3, one step back gives 2 again. Events count from 1 while the index
    // counts from 0.
    expect(slideEvents(world)).toEqual([{ slide: 1 }, { slide: 2 }, { slide: 3 }, { slide: 2 }]);
    // Moving between slides adds no route.
    expect(world.routes()).toEqual(["/home", "/onboarding_benefits-NUX"]);

    // From index 1 the first back shows index 0, and the second has no slide left and closes the
    // page.
    await user.click(back());
    await user.click(back());
    expect(world.routes()).toEqual(["/home"]);
  });

  it("with one: no dots, and Continue goes straight to the sign-up", async () => {
    const world = await openBenefits(1);
    expect(dots()).toEqual([]);
    await userEvent.setup().click(continueButton());
    expect(world.routes()).toEqual(["/home", "/onboarding_benefits-NUX", "/onboarding_auth"]);
  });

  it.each([
    ["a new family", 0, ["/home", "/onboarding_benefits-NUX", "/form_child_nux"]],
    ["a family with children", 1, ["/home"]],
  ])("after the sign-up, %s goes on to %j", async (_, children, routes) => {
    const world = await openBenefits(1);
    // Empty objects are enough, because the slides look only at how many children there are.
    world.family.children.push(...Array.from({ length: children }, () => ({})));
    await userEvent.setup().click(continueButton());
    // The account must exist before going back: the slides check the sign-in state as soon as the
    // sign-up page closes.
    await world.auth.updateUser(new User({ id: 3, email: "mia@example.com" }));
    appNavigator.back();
    await waitFor(() => expect(world.routes()).toEqual(routes));
  });

  it("a parent who closes the sign-up without an account stays on the slides", async () => {
    const world = await openBenefits(1);
    await userEvent.setup().click(continueButton());
    appNavigator.back();
    // Lets the code waiting behind the sign-up run first; without this pause the check could pass
    // before a wrong navigation had a chance to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.routes()).toEqual(["/home", "/onboarding_benefits-NUX"]);
  });

  it("a signed-in parent goes from the last slide to the child form, never the sign-up", async () => {
    const world = await openBenefits(1, true);
    await userEvent.setup().click(continueButton());
    expect(world.routes()).toEqual(["/home", "/onboarding_benefits-NUX", "/form_child_nux"]);
  });
});
