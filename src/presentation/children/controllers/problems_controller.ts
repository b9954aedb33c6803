import { makeAutoObservable, observableRef } from "mobx";
import type { Child } from "@/core/children/domain/entities/child";
import type { Category } from "@/core/stories/domain/entities/category";
import { find, tryFind } from "@/framework/registry";
import { CHANGED, type ChildChange } from "./child_change";
import { ChildrenController } from "./children_controller";
import { OnboardingProblems } from "./onboarding_problems";
import { ProblemCategories } from "./problem_categories";

/** Where a problem category is offered for a child's profile. */
const CHILD_REGISTER = "child_register";

/**
 * The problem categories offered on the child form and the problems page, with one child's choice marked.
 * Its entries are the category catalogue's own records: a mark set here is seen by every list that holds
 * the record (the onboarding's among them), so marks are changed in place and then published.
 */
export class ProblemsController {
  private _problems: readonly Category[] = [];
  /** Bumped whenever a mark changes in place, so that observers redraw the same records. */
  private marks = 0;

  constructor() {
    makeAutoObservable<this, "_problems">(
      this,
      { _problems: observableRef, problems: false },
      { autoBind: true },
    );
  }

  static get to(): ProblemsController {
    return find(ProblemsController);
  }

  /** The offered problems in their order, each marked `selected` when chosen. */
  get problems(): Category[] {
    void this.marks;
    return [...this._problems];
  }

  /** Offers the catalogue's problems and marks the choice the children list holds for the child's id. */
  async loadProblems(child: Child | null | undefined): Promise<void> {
    if (child === null || child === undefined) return;
    const catalogue = tryFind(ProblemCategories)?.categories ?? [];
    const offered = catalogue
      .filter((category) => category.type === "problem" && category.displayIn?.includes(CHILD_REGISTER))
      .sort((a, b) => a.order - b.order);
    const registry = tryFind(ChildrenController);
    const chosen = registry?.children.find((each) => each.id === child.id)?.categories ?? [];
    for (const problem of offered) problem.selected = false;
    for (const id of chosen) {
      const entry = offered.find((problem) => problem.id === id);
      if (entry !== undefined) entry.selected = true;
    }
    this.replace(offered);
  }

  /** Toggles the mark of the entry at `index`; an index outside the list changes nothing. */
  selectProblem(index: number): void {
    const entry = this._problems[index];
    if (entry === undefined) return;
    entry.selected = !entry.selected;
    this.marks++;
  }

  /**
   * Writes the marked entries to the child as its categories and hands them to the children controller,
   * which keeps them locally and sends them; its outcome tells the page whether the backend has them.
   */
  async saveProblems(child: Child, editing: boolean): Promise<ChildChange> {
    const chosen = this._problems.filter((problem) => problem.selected);
    child.categories = chosen.map((problem) => problem.id);
    const children = tryFind(ChildrenController);
    if (children === undefined) return CHANGED;
    return children.updateProblemsChild(chosen, child, editing);
  }

  /** Marks, for the current child, the problems chosen during the onboarding. */
  async populateFromOnboarding(): Promise<void> {
    await this.loadProblems(tryFind(ChildrenController)?.selectedChild);
    const onboarding = tryFind(OnboardingProblems);
    if (onboarding === undefined) return;
    await onboarding.loadProblems();
    const codes = new Set(
      onboarding.problems.filter((problem) => problem.selected).map((problem) => problem.code),
    );
    for (const problem of this._problems) problem.selected = codes.has(problem.code);
    this.marks++;
  }

  private replace(problems: readonly Category[]): void {
    this._problems = problems;
    this.marks++;
  }
}
