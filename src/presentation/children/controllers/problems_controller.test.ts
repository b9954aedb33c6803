/*
 * Exercises ProblemsController from loading a child's list through toggling and saving to taking
 * over the onboarding's choice. Tests get their setup from a helper that starts a fake family
 * world and registers a new catalogue and controller, then read the result back from the
 * controller, the child, the analytics events or the calls the fake backend recorded. Marks sit on
 * the catalogue's records themselves, so records must be built anew for each test or one test's
 * marks would show in the next. Loading comes before toggling and saving, because both work on the
 * list that loading fills.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import type { Child } from "@/core/children/domain/entities/child";
import type { Category } from "@/core/stories/domain/entities/category";
import { put } from "@/framework/registry";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { aCategory } from "@/test_support/builders/category_builders";
import { child, type FamilyWorld, familyWorld } from "@/test_support/children/family_test_world";
import { ChildrenController } from "./children_controller";
import { OnboardingProblems } from "./onboarding_problems";
import { ProblemCategories } from "./problem_categories";
import { ProblemsController } from "./problems_controller";

beforeEach(() => setLogSink(new RecordingLogSink()));

/**
 * An explicit null stays null, since a default value replaces only undefined; that is how an entry
 * without any display places is made.
 */
const problem = (id: number, order: number, displayIn: readonly string[] | null = ["child_register"]) =>
  aCategory({
    id,
    code: `pain_${id}`,
    order,
    display_in: displayIn ? [...displayIn] : null,
    selected: false,
  });

/** The category catalogue: problems offered in the child form in order 12, 14, 13, and others left out. */
function catalogue(): Category[] {
  // Order values 3, 1 and 2 for 13, 12 and 14 give the sorted list 12, 14, 13. Entry 15 is shown
  // elsewhere only, 16 has no places and 17 is not a problem; 15 and 16 have order 0, so a filter
  // that let them through would put them first. Tests refer to positions here: index 0 is 13 and
  // index 1 is 12.
  return [
    problem(13, 3),
    problem(12, 1, ["child_register", "onboarding"]),
    problem(15, 0, ["onboarding"]),
    problem(16, 0, null),
    aCategory({ id: 17, code: "topic", type: "topic", display_in: ["child_register"] }),
    problem(14, 2),
  ];
}

async function problemsWorld(children: readonly Child[]): Promise<{
  world: FamilyWorld;
  problems: ProblemsController;
  categories: Category[];
}> {
  // The first child is both in the stored list and the current child, which the onboarding test
  // relies on.
  const world = await familyWorld({ boxed: children, stored: children[0] });
  world.start();
  // The stored current child arrives a moment after the start.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The same array is registered and returned, so a test can compare the controller's entries with
  // these records by identity.
  const categories = catalogue();
  put(ProblemCategories, { categories });
  const problems = put(ProblemsController, new ProblemsController());
  return { world, problems, categories };
}

/**
 * Gives ids in the list's order, whatever order they were marked in.
 */
const marked = (problems: ProblemsController) =>
  problems.problems.filter((entry) => entry.selected).map((entry) => entry.id);

describe("the problems offered for a child", () => {
  it("are the catalogue's own problem records offered in the child form, in their order", async () => {
    const { problems, categories } = await problemsWorld([child(7)]);
    await problems.loadProblems(child(7));
    expect(problems.problems.map((entry) => entry.id)).toEqual([12, 14, 13]);
    // Identity, not equality: with a copy, a mark set here would not reach the other holders of
    // the record.
    expect(problems.problems[0]).toBe(categories[1]);
  });

  it("mark the child's choice as the children list holds it, on the catalogue's records, ignoring ids not offered", async () => {
    const { problems, categories } = await problemsWorld([child(7), child(8)]);
    // The choice is put on the listed child, while the load gets another object with the same id,
    // so the marks must come from the lookup by id. Id 99 matches no offered entry and is skipped.
    const listed = ChildrenController.to.children[0] as Child;
    listed.categories = [12, 99];
    await problems.loadProblems(child(7));
    expect(marked(problems)).toEqual([12]);
    expect(categories[1]?.selected).toBe(true);
  });

  it("clear the previous child's marks", async () => {
    const { problems } = await problemsWorld([child(7), child(8)]);
    (ChildrenController.to.children[0] as Child).categories = [12, 13];
    await problems.loadProblems(child(7));
    // The second load unmarks every offered record before applying child 8's choice; without that,
    // 12 and 13 would stay marked.
    await problems.loadProblems(child(8));
    expect(marked(problems)).toEqual([]);
  });

  it("toggle, redrawing observers each time: two toggles of one entry leave it as it was", async () => {
    const { problems } = await problemsWorld([child(7)]);
    await problems.loadProblems(child(7));
    // Starts at -1 because autorun runs once on creation, which brings the count to 0 before the
    // first toggle.
    let redraws = -1;
    onTestFinished(
      autorun(() => {
        // Going through the getter subscribes to the counter that each toggle raises, so a change
        // made inside a record still triggers a rerun.
        problems.problems.map((entry) => entry.selected);
        redraws++;
      }),
    );
    problems.selectProblem(1);
    expect(marked(problems)).toEqual([14]);
    problems.selectProblem(1);
    expect(marked(problems)).toEqual([]);
    expect(redraws).toBe(2);
  });
});

describe("saving a child's problems", () => {
  it("with nothing marked, sets no category and sends an empty choice", async () => {
    const { world, problems } = await problemsWorld([child(7)]);
    const shown = ChildrenController.to.children[0] as Child;
    shown.categories = [12];
    await problems.loadProblems(shown);
    // Loading marked 12, which stands at index 0, so this toggle takes away the only mark and the
    // save starts from an empty choice.
    problems.selectProblem(0);
    const outcome = await problems.saveProblems(shown, true);
    expect(outcome.ok).toBe(true);
    expect(shown.categories).toEqual([]);
    expect(world.analytics.events.at(-1)).toEqual({
      name: "profile_child_edit_pain_confirmed",
      params: { child_id: 7, pains_selected: "[]", amount_pains_selected: 0 },
    });
    // One call, carrying an empty id list and the child's id: an empty choice is still sent, so
    // that the backend can drop the former one.
    expect(world.backend.sentTo("editProblems")).toEqual([[[], 7]]);
  });

  it("sends the marked entries' codes and ids in list order", async () => {
    const { world, problems } = await problemsWorld([child(7)]);
    await problems.loadProblems(child(7));
    // Marks 13 first and then 12, against the list's order; the save filters the list, so 12 comes
    // out first all the same.
    problems.selectProblem(2);
    problems.selectProblem(0);
    const shown = child(7);
    await problems.saveProblems(shown, false);
    expect(shown.categories).toEqual([12, 13]);
    expect(world.analytics.events.at(-1)?.params).toEqual({
      child_id: 7,
      pains_selected: '["pain_12","pain_13"]',
      amount_pains_selected: 2,
    });
    expect(world.backend.sentTo("editProblems")).toEqual([[[12, 13], 7]]);
  });

  it("hands the page the backend's refusal", async () => {
    const { world, problems } = await problemsWorld([child(7)]);
    world.backend.fail("editProblems");
    await problems.loadProblems(child(7));
    // The refusal arrives as a resolved outcome, not as a rejection, so the page needs no catch
    // for it.
    expect(await problems.saveProblems(child(7), true)).toMatchObject({ ok: false });
  });
});

it("marks the problems chosen during the onboarding, by code", async () => {
  const { problems, categories } = await problemsWorld([child(7)]);
  // Gives the current child a choice of its own, 13, which the onboarding's choice has to replace,
  // not extend.
  (ChildrenController.to.children[0] as Child).categories = [13];
  // These are separate records in another order, so only the code, here pain_14, links them to the
  // catalogue's entries.
  const onboardingList = [problem(14, 0), problem(12, 1)];
  let rebuilt = 0;
  put(OnboardingProblems, {
    loadProblems: () => {
      rebuilt++;
      for (const entry of onboardingList) entry.selected = entry.id === 14;
    },
    problems: onboardingList,
  });
  await problems.populateFromOnboarding();
  // The onboarding's records start unmarked and get their mark in the rebuild, so 14 can be found
  // only if the rebuild ran before the list was read.
  expect(rebuilt).toBe(1);
  expect(marked(problems)).toEqual([14]);
  expect(categories[0]?.selected).toBe(false);
});
