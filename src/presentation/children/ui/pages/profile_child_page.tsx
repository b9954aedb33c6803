/*
 * Draws the profile screen: a strip of children above two tabs, of which one body is mounted at a
 * time. ChildrenController holds the shared state, above all profileChild, which the strip writes
 * and the page passes on to StatisticsPage. Choosing another child updates the controller,
 * requests that child's figures and returns the page to the statistics tab through a callback. The
 * chosen tab itself is local state of the page.
 */
import { Plus } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useState } from "react";
import type { Child } from "@/core/children/domain/entities/child";
import { hideKeyboard } from "@/data/core/text_util";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { runAfter } from "@/platform/clock/clock";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { StatisticsController } from "@/presentation/children/controllers/statistics_controller";
import { addChildrenOffered } from "@/presentation/children/ui/child_profile_contracts";
import { ChildPictureCircle } from "@/presentation/children/ui/widgets/child_picture_circle";
import { childPicture, sendProfileEvent } from "@/presentation/children/ui/widgets/profile_support";
import { otherChildren } from "@/presentation/children/ui/widgets/strip_children";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { appRoutes } from "@/routes/route_args";
import cameraIconUrl from "../../../../../assets/images/child_profile/camera_icon.svg";
import { EditChildPage } from "./edit_child_page";
import { StatisticsPage } from "./statistics_page";
import "./child_profile_pages.css";

type Tab = "statistics" | "edit";

/** The strip is drawn again this long after the page opens, when late pictures and children are in. */
const STRIP_REBUILD_MS = 3_000;

/** A tap beside the fields closes the keyboard. */
export function closeKeyboardOnOutsideTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  // closest also tests the tapped element itself, so a tap on a field or on anything inside one
  // keeps the keyboard open.
  if (target instanceof HTMLElement && target.closest("input, textarea, select") !== null) return;
  // currentTarget is the element that carries the handler, here the whole profile body, while
  // target is whatever was tapped inside it.
  hideKeyboard(event.currentTarget);
}

const ProfilePlace = observer(function ProfilePlace() {
  const texts = S.of();
  const children = ChildrenController.to;
  const child = children.profileChild;
  // Without a profile child the strip simply starts with the other children.
  if (child === undefined) return null;
  const changePicture = () => {
    // The push resolves when the avatar page closes. A returned child replaces profileChild, which
    // redraws the strip and the open tab; undefined means nothing was chosen and leaves the
    // current child in place.
    void appRoutes.push<"/child-avatar-selection", Child>("/child-avatar-selection", child).then((chosen) => {
      if (chosen !== undefined) children.profileChild = chosen;
    });
  };
  return (
    <li className="child-strip__place child-strip__place--profile" data-testid="strip-profile">
      <span className="child-strip__ring">
        <ChildPictureCircle url={childPicture(child)} size={86} />
        <button
          type="button"
          className="child-strip__camera"
          // A language that leaves the title empty still names the button: by its camera.
          aria-label={texts.title_avatar_selection || texts.btn_take_photo}
          onClick={changePicture}
        >
          <img src={cameraIconUrl} alt="" width={30} height={30} />
        </button>
      </span>
      <span className="child-strip__name">{child.name ?? ""}</span>
    </li>
  );
});

const ChildStrip = observer(function ChildStrip({ onOtherChild }: { onOtherChild: () => void }) {
  const texts = S.of();
  const children = ChildrenController.to;
  // The profile child has its own place at the front of the strip, so it is left out here and not
  // drawn twice.
  const others = otherChildren(children.children, children.profileChild);
  // Both profileChild, which this screen shows, and the controller's selected child move to the
  // tapped one, so the two stay in step.
  const choose = (child: Child) => {
    children.profileChild = child;
    children.selectChild(child);
    // With the statistics tab already open, StatisticsPage stays mounted and its opening effect
    // does not run again, so the new child's figures have to be requested here.
    void tryFind(StatisticsController)?.getStats(child);
    onOtherChild();
  };
  const addChild = () => {
    sendProfileEvent("profile_child_menu_add");
    // Goes back before pushing, so the profile page does not stay beneath the onboarding page in
    // the history.
    appRoutes.back();
    void appRoutes.push("/nux-onboarding-setup-age");
  };
  return (
    <ul className="child-strip" aria-label={texts.title_child}>
      <ProfilePlace />
      {others.map((child, index) => (
        <li key={child.id ?? `new-${index}`} className="child-strip__place" data-testid="strip-other">
          <button type="button" className="child-strip__other" onClick={() => choose(child)}>
            <ChildPictureCircle url={childPicture(child)} size={70} dimmed />
            <span className="child-strip__name child-strip__name--dimmed">{child.name ?? ""}</span>
          </button>
        </li>
      ))}
      {addChildrenOffered() ? (
        <li className="child-strip__place" data-testid="strip-add">
          <button type="button" className="child-strip__other" onClick={addChild}>
            <span className="child-strip__add" aria-hidden="true">
              <Plus size={40} color="#FFFFFF" />
            </span>
            <span className="child-strip__name">{texts.lbl_add_child}</span>
          </button>
        </li>
      ) : null}
    </ul>
  );
});

/** The profile child's screen: the family strip, then its statistics or its edit form. */
export const ProfileChildPage = observer(function ProfileChildPage() {
  const texts = S.of();
  // Switching tabs unmounts the other body. Coming back to statistics therefore mounts
  // StatisticsPage afresh, and its opening effect loads the figures again.
  const [tab, setTab] = useState<Tab>("statistics");
  // The number is never read; setting it only forces a draw. The draw reaches ChildStrip, although
  // observer components skip draws with equal props, because the inline onOtherChild is a new
  // function each time. A memoised callback would stop it.
  const [, setStripBuild] = useState(0);
  const clock = useClock();
  // What runAfter returns is handed to React as the effect's cleanup, which runs when the page
  // unmounts or the clock changes.
  useEffect(() => runAfter(clock, STRIP_REBUILD_MS, () => setStripBuild((n) => n + 1)), [clock]);
  const profileChild = ChildrenController.to.profileChild;
  return (
    <CwNestedScrollView title={<span className="child-profile__title">{texts.lbl_profile}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close with a key */}
        <div className="child-profile" onClick={closeKeyboardOnOutsideTap}>
          <ChildStrip onOtherChild={() => setTab("statistics")} />
          <div className="child-profile__tabs" role="tablist">
            {(["statistics", "edit"] as const).map((each) => (
              <button
                key={each}
                type="button"
                role="tab"
                aria-selected={tab === each}
                className={tab === each ? "child-profile__tab child-profile__tab--on" : "child-profile__tab"}
                onClick={() => setTab(each)}
              >
                {each === "statistics" ? texts.btn_statistics : texts.btn_edit}
              </button>
            ))}
          </div>
          <div className="child-profile__body" role="tabpanel">
            {tab === "edit" ? <EditChildPage /> : <StatisticsPage child={profileChild} />}
          </div>
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
