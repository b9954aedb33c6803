/*
 * Shows the problems held by ProblemsController as toggle buttons and saves the choice for the
 * child named in the route arguments. An effect asks the controller to load that child's list, a
 * tap passes the row's index back to the controller, and the observer wrapper redraws the page
 * when the list changes. The selection lives in the controller; the page itself keeps only two
 * refs, one for the single load and one for a running save.
 */
import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { getSuffixChildName } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { fillPlaceholders } from "@/presentation/children/ui/widgets/builder_stories_choice";
import { sendProfileEvent } from "@/presentation/children/ui/widgets/profile_support";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { appRoutes, useRouteArgs } from "@/routes/route_args";
import "./child_profile_pages.css";

/** The discomforts of one child, to choose again; Continue saves them and closes the page. */
export const ProblemsPage = observer(function ProblemsPage() {
  const texts = S.of();
  const { child } = useRouteArgs("/problems");
  const problems = ProblemsController.to;
  const viewed = useRef(false);
  useEffect(() => {
    // Loaded once per opening (StrictMode's second run keeps the ref), never while drawing: a load
    // republishes the list, which would draw the page again, and load again.
    if (viewed.current) return;
    viewed.current = true;
    sendProfileEvent("cnv_register_child_pains_view");
    void problems.loadProblems(child);
  }, [child]);
  const list = problems.problems;
  // At least one problem must be selected to go on. With none, the button is dimmed and gets no
  // onPressed at all, and save checks the same flag again.
  const canContinue = list.some((problem) => problem.selected);
  // Used for the title only; loading and saving go by the route's child. Without a registered
  // ChildrenController or a selected child the name becomes an empty text.
  const selected = tryFind(ChildrenController)?.selectedChild;
  const title = fillPlaceholders(texts.title_problems, {
    "@name": selected?.name ?? "",
    "@suffix_name": getSuffixChildName(selected?.gender, texts),
  });
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // draw already sees the save running.
  const saving = useRef(false);
  const save = async () => {
    if (!canContinue || saving.current) return;
    saving.current = true;
    const progress = CWDialog.showProgressDialog();
    // The result is read from outcome.ok, so a failed save comes back here as a value and the
    // steps below still run.
    const outcome = await problems.saveProblems(child, true);
    CWDialog.hideProgressDialog(progress);
    saving.current = false;
    // The page closes whether or not the save succeeded. The alert opens only after this step
    // back, so it is not the thing being closed.
    appRoutes.back();
    if (!outcome.ok) CWDialog.showAlert(texts.msg_requests_error);
  };
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="problems-page">
        <button
          type="button"
          className="problems-page__close"
          aria-label={texts.back_button}
          onClick={() => appRoutes.back()}
        >
          <X size={30} color="rgba(255, 255, 255, 0.7)" aria-hidden="true" />
        </button>
        <h1 className="problems-page__title">{title}</h1>
        <ul className="problems-page__list">
          {list.map((problem, index) => (
            <li key={problem.id}>
              <button
                type="button"
                aria-pressed={problem.selected}
                className={
                  problem.selected ? "problems-page__item problems-page__item--on" : "problems-page__item"
                }
                onClick={() => problems.selectProblem(index)}
              >
                {problem.name ?? ""}
              </button>
            </li>
          ))}
        </ul>
        <div className="problems-page__bottom">
          <div
            className={
              canContinue
                ? "problems-page__continue"
                : "problems-page__continue problems-page__continue--dimmed"
            }
          >
            <CWButton
              label={texts.lbl_continue}
              solidColor={canContinue ? "rgba(255, 255, 255, 0.9)" : "rgba(255, 255, 255, 0.5)"}
              textColorNormal="#0B4469"
              {...(canContinue ? { onPressed: () => void save() } : {})}
            />
          </div>
        </div>
      </div>
    </CwPage>
  );
});
