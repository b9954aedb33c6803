/*
 * Walks through the child form page by page, checking the page index, the stored child and the
 * reported events against each other. openForm starts a world, pushes the home route and the form,
 * and renders them, under a hand-driven clock when one is given. A born child begins with the name
 * and an expected baby with the sex, so a test picks its path by the pregnancy flag or the age
 * range. The last suite mounts the question of another child alone and compares the recorded
 * registrations.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockProvider } from "@/framework/clock_context";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import type { Clock } from "@/platform/clock/clock";
import { pickReminderTime } from "@/presentation/core/ui/pages/settings_reminder_dialog";
import { handClock } from "@/test_support/hand_clock";
import { type ChildFormWorld, startChildFormWorld } from "@/test_support/onboarding/child_form_test_world";
import { OnboardingAddOtherChildPage } from "./onboarding_add_other_child_page";
import { OnboardingRegisterChildPage } from "./onboarding_register_child_page";

// The wheels are the time picker's own concern; here the parent's pick is given.
vi.mock("@/presentation/core/ui/pages/settings_reminder_dialog", () => ({ pickReminderTime: vi.fn() }));

async function openForm(
  options: { pregnancy?: boolean; rangeAge?: string; clock?: Clock } = {},
): Promise<ChildFormWorld> {
  const world = await startChildFormWorld({
    pages: { "/form_child_nux": OnboardingRegisterChildPage },
    rangeAge: options.rangeAge,
  });
  // Set before rendering, so the form finds the flag when it first opens.
  if (options.pregnancy) world.child.pregnancy = true;
  // Home lies under the form, so closing the form has a route to return to; the test of the back
  // button expects it to be the one left.
  void appNavigator.push("/home");
  void appNavigator.push("/form_child_nux");
  // The provider is added only for a test that passes a clock; the others render the app as the
  // world built it.
  render(
    options.clock === undefined ? (
      world.app
    ) : (
      <ClockProvider value={options.clock}>{world.app}</ClockProvider>
    ),
  );
  return world;
}

const heading = (name: string) => screen.findByRole("heading", { name });

describe("the child form", () => {
  // Each row gives the flag, the age range, the first heading and the flag expected afterwards. In
  // the second row the flag wins over the range 1y_2y; in the last two the flag starts false and
  // the range alone must make the child an expected one.
  it.each([
    ["a born child", false, "1y_2y", texts.question_child_name, false],
    ["an expected baby by its flag", true, "1y_2y", texts.question_pregnancy_gender, true],
    ["an expected baby by the age range", false, "pregnancy", texts.question_pregnancy_gender, true],
    [
      "an expected baby by the content's range code",
      false,
      "pregnancy_onboarding",
      texts.question_pregnancy_gender,
      true,
    ],
  ])("opens on the first question of %s", async (_, pregnancy, rangeAge, first, expecting) => {
    const world = await openForm({ pregnancy, rangeAge });
    expect(await heading(first)).toBeTruthy();
    // The form writes its finding back to the controller: with the range pregnancy, the flag goes
    // from false to true.
    expect(world.child.pregnancy).toBe(expecting);
    expect(world.onboarding.childFormPageIndex).toBe(0);
  });

  it("closes on back from the first page, and steps back one page from the third", async () => {
    const user = userEvent.setup();
    const world = await openForm();
    await user.type(screen.getByLabelText(texts.hint_child_name), "Mia");
    await user.click(screen.getByRole("button", { name: texts.lbl_next }));
    await user.click(await screen.findByRole("button", { name: texts.lbl_female }));
    await user.click(screen.getByRole("button", { name: texts.lbl_next }));
    // Answering the name and the sex moves the index from 0 to 2, which is the third page.
    expect(world.onboarding.childFormPageIndex).toBe(2);
    expect(world.eventParams("cnv_child_select_info")).toEqual([{ name: "Mia" }, { gender: "female" }]);

    await user.click(screen.getByRole("button", { name: texts.back_button }));
    expect(await heading(texts.question_child_gender)).toBeTruthy();
    expect(world.onboarding.childFormPageIndex).toBe(1);
    // A step back has no slide: the transition is off, so the track jumps to the earlier page.
    expect(document.querySelector<HTMLElement>(".child-form__track")?.style.transition).toBe("none");

    // From index 1 the first press leads to index 0 and the second closes the form, leaving home
    // as the only route.
    await user.click(screen.getByRole("button", { name: texts.back_button }));
    await user.click(screen.getByRole("button", { name: texts.back_button }));
    expect(world.routes()).toEqual(["/home"]);
  });

  it("takes a name of blanks, stored empty, but not an empty field", async () => {
    const user = userEvent.setup();
    const world = await openForm();
    const next = () => user.click(screen.getByRole("button", { name: texts.lbl_next }));
    // Pressed with the field untouched: the form must stay on index 0 and mark the field invalid.
    await next();
    expect(world.onboarding.childFormPageIndex).toBe(0);
    expect(screen.getByLabelText(texts.hint_child_name).getAttribute("aria-invalid")).toBe("true");

    // Three spaces count as typed text, so the form goes on, yet the name it stores and reports is
    // empty.
    await user.type(screen.getByLabelText(texts.hint_child_name), "   ");
    await next();
    expect(await heading(texts.question_child_gender)).toBeTruthy();
    expect(world.child.name).toBe("");
    expect(world.eventParams("cnv_child_select_info")).toEqual([{ name: "" }]);
  });

  it.each([
    ["nothing chosen", undefined, "unknown"],
    ["a known sex", texts.lbl_male, "male"],
  ])("stores an expected baby's sex with %s", async (_, choice, stored) => {
    const user = userEvent.setup();
    const world = await openForm({ pregnancy: true });
    await heading(texts.question_pregnancy_gender);
    // The row without a choice presses no option, so Next meets an unanswered question and the
    // page itself has to settle the value to unknown.
    if (choice) await user.click(screen.getByRole("button", { name: choice }));
    await user.click(screen.getByRole("button", { name: texts.lbl_next }));
    expect(await heading(texts.question_pregnancy_name)).toBeTruthy();
    expect(world.child.gender).toBe(stored);
    // The event must carry the same value as the controller, so the fallback has to be stored
    // before it is reported.
    expect(world.eventParams("cnv_child_select_info")).toEqual([{ gender: stored }]);
  });

  it("lets an expecting parent go past the name without one, keeping what was typed", async () => {
    const user = userEvent.setup();
    const world = await openForm({ pregnancy: true });
    // An expected baby's sex is optional, so one press without a choice reaches the name page.
    await user.click(await screen.findByRole("button", { name: texts.lbl_next }));
    await user.type(await screen.findByLabelText(texts.hint_child_name), "Sol");
    // This button is a way onward and not a reset: the text typed before it stays stored as the
    // name.
    await user.click(screen.getByRole("button", { name: texts.lbl_name_pregnancy_unknown }));
    // The reminder switch belongs to the bedtime page, so finding it shows that the form has moved
    // on.
    expect(await screen.findByRole("switch")).toBeTruthy();
    expect(world.child.name).toBe("Sol");
  });

  it("keeps a bedtime picked with the reminder off when the parent comes back to it", async () => {
    const user = userEvent.setup();
    // Holds the slide's timer back until fireAll, so the test can look at the document both during
    // and after the slide.
    const slides = handClock();
    const world = await openForm({ pregnancy: true, clock: slides.clock });
    await user.click(await screen.findByRole("button", { name: texts.lbl_next }));
    await user.click(await screen.findByRole("button", { name: texts.lbl_name_pregnancy_unknown }));
    // Answers the next call only. Only the hour and minute show on the button, so 19:45 appears as
    // 07:45 PM whatever the date.
    vi.mocked(pickReminderTime).mockResolvedValueOnce(new Date(2026, 0, 1, 19, 45));
    await user.click(await screen.findByRole("button", { name: `${texts.lbl_reminder} 08:00 PM` }));
    // This press opens the picker again, but the mock has no answer left and returns undefined.
    // The page treats that as nothing picked and keeps 07:45 PM.
    await user.click(await screen.findByRole("button", { name: `${texts.lbl_reminder} 07:45 PM` }));
    // With the reminder off, Next stores no time in the preferences, so 07:45 PM can come back
    // later only from the state held above the page.
    await user.click(screen.getByRole("switch"));
    await user.click(screen.getByRole("button", { name: texts.lbl_next }));
    // Index 3 follows the sex, the name and the bedtime at 0, 1 and 2.
    expect(world.onboarding.childFormPageIndex).toBe(3);
    // Once the slide is over, the bedtime page is off screen.
    expect(screen.queryByRole("switch", { hidden: true })).not.toBeNull();
    // Run inside act, so React has applied the end of the slide before the next check.
    act(() => slides.fireAll());
    // The hidden option also finds elements that are not accessible, so null means the switch has
    // left the document and is not merely out of view.
    expect(screen.queryByRole("switch", { hidden: true })).toBeNull();
    await user.click(screen.getByRole("button", { name: texts.back_button }));
    // The bedtime page was unmounted and is built again here, so a time kept inside the page would
    // have been lost.
    expect(await screen.findByRole("button", { name: `${texts.lbl_reminder} 07:45 PM` })).toBeTruthy();
  });

  it("moves Next under the name field while the keyboard is up", async () => {
    const world = await openForm();
    await heading(texts.question_child_name);
    expect(document.querySelector(".child-form__strip")).not.toBeNull();
    // The strip picture is there before this and must go once the keyboard shows, while Next
    // remains. The change reaches the page later, hence the poll.
    world.fakes.keyboard.setVisible(true);
    await expect.poll(() => document.querySelector(".child-form__strip")).toBeNull();
    expect(screen.getByRole("button", { name: texts.lbl_next })).toBeTruthy();
  });
});

describe("the question of another child", () => {
  // The expected registration repeats the answer: Yes asks for a new child with true, No passes
  // false, and both still register.
  it.each([
    [texts.yes_add_child, true, [{ createNewChild: true }]],
    [texts.no_add_child, false, [{ createNewChild: false }]],
  ])("%s reports the answer and registers", async (answer, hasOther, registrations) => {
    const world = await startChildFormWorld({
      pages: { "/form_child_nux": OnboardingAddOtherChildPage },
      recordRegistrations: true,
    });
    void appNavigator.push("/form_child_nux");
    render(world.app);
    await userEvent.setup().click(await screen.findByRole("button", { name: answer }));
    // The event carries the answer as a string, while the registration below receives the boolean
    // itself.
    expect(world.eventParams("cnv_child_select_info")).toEqual([{ has_other_children: String(hasOther) }]);
    expect(world.registrations).toEqual(registrations);
  });
});
