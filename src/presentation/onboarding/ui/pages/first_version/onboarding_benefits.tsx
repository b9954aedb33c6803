/*
 * Shows the chosen slides in a horizontally scrolling pager and decides where the parent goes
 * after the last one. The position exists twice, as `benefitPageIndex` in the controller and as
 * the pager's scroll offset: the buttons change the index and scroll the pager, while a finished
 * swipe writes the offset back to the index. `showSlide` is where both directions meet, and it
 * reports a slide only when the index changes. Leaving waits for the sign-up page to close and
 * then looks at the sign-in state again.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { appRoutes } from "@/routes/route_args";
import { BenefitSlide } from "./benefit_slide";
import { useOnOpen } from "./first_version_support";
import { NuxHeader } from "./nux_header";
import { ContinueButton } from "./onboarding_setup_problems";
import "./first_version.css";

/**
 * Read anew on each call, because the answer can change while the sign-up page is open. Without a
 * registered controller the parent counts as not signed in.
 */
const signedIn = () => tryFind(AuthController)?.isAuthenticated ?? false;

/** After the slides: the sign-up for a new parent, then home for a family with children, else the child form. */
async function leaveSlides(): Promise<void> {
  if (signedIn()) {
    await appRoutes.push("/form_child_nux");
    return;
  }
  await appRoutes.push("/onboarding_auth");
  // Closed without an account: the parent stays on the slides and can press Continue again.
  if (!signedIn()) return;
  // The onboarding is over for a family that has children already: nothing to come back to.
  if ((tryFind(ChildrenController)?.children.length ?? 0) > 0) void appRoutes.replaceAll("/home");
  else void appRoutes.push("/form_child_nux");
}

/** The benefit slides chosen for the family's answers, swiped one by one, then on to the account. */
export const OnboardingBenefits = observer(function OnboardingBenefits() {
  const onboarding = OnboardingController.to;
  const slides = onboarding.benefits();
  const index = onboarding.benefitPageIndex;
  const pager = useRef<HTMLDivElement>(null);
  // Guards against a second tap pushing the next page twice; as a ref it takes effect at once,
  // without waiting for a render.
  const leaving = useRef(false);

  // The first slide is reported here because `showSlide` stays silent when the index does not
  // change.
  useOnOpen("benefits", () => sendAnalyticsEvent("cnv_child_benefits", { slide: 1 }));

  // The first slide's points are what it says: bring them into view once it shows.
  useEffect(() => {
    // Waits for a frame so that the slide has been laid out before its height is read; the
    // clean-up cancels the frame if the page closes first.
    const frame = requestAnimationFrame(() => {
      const first = pager.current?.querySelector<HTMLElement>(".nux-slide");
      // `scrollHeight` is more than can be scrolled, so the browser stops at the bottom. The
      // optional call covers test DOMs that lack `scrollTo`.
      first?.scrollTo?.({ top: first.scrollHeight, behavior: "smooth" });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  /** The slide the pager shows now, which a swipe may have moved past the controller's index. */
  const visibleSlide = (): number => {
    const node = pager.current;
    // With no width there is no offset to divide, so the controller's index stands in.
    if (node === null || node.clientWidth <= 0) return index;
    // Rounds to the nearest slide: an offset of 590 in a pager 390 wide is 1.51, giving slide 2.
    return Math.round(node.scrollLeft / node.clientWidth);
  };

  const showSlide = (slide: number, scroll: ScrollBehavior | undefined) => {
    // A scroll started by a button also ends in `onSwiped`; by then the index matches, so the
    // slide is not reported twice.
    if (slide !== onboarding.benefitPageIndex) {
      runInAction(() => (onboarding.benefitPageIndex = slide));
      sendAnalyticsEvent("cnv_child_benefits", { slide: slide + 1 });
    }
    const node = pager.current;
    // A swipe passes `undefined`, as the pager already stands where the finger left it.
    if (scroll !== undefined && node !== null)
      node.scrollTo?.({ left: slide * node.clientWidth, behavior: scroll });
  };

  const onSwiped = () => {
    const slide = visibleSlide();
    // Ignores positions outside the list, including position 0 when there are no slides.
    if (slide >= 0 && slide < slides.length) showSlide(slide, undefined);
  };

  const back = () => {
    const slide = visibleSlide();
    if (slide > 0) showSlide(slide - 1, "instant");
    else appNavigator.back();
  };

  const onContinue = () => {
    const count = slides.length;
    // Being on the last slide by either measure is enough to leave. With three slides, an index
    // still at 1 and a pager already showing 2, Continue leaves at once. An empty list leaves too.
    if (count > 0 && index + 1 !== count && visibleSlide() + 1 !== count) {
      showSlide(index + 1, "smooth");
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    // The flag is cleared however leaving ends, so Continue works again for a parent who comes
    // back.
    void leaveSlides().finally(() => {
      leaving.current = false;
    });
  };

  return (
    <CwPage backgroundType={BackgroundType.none}>
      <main className="nux-page nux-benefits">
        <NuxHeader onBack={back} />
        <div ref={pager} className="nux-benefits__pager" onScrollEnd={onSwiped}>
          {slides.map((slide, at) => (
            <section key={slide.id ?? `slide-${at}`} className="nux-slide" aria-hidden={at !== index}>
              <BenefitSlide slide={slide} />
            </section>
          ))}
        </div>
        <div className="nux-bottom-bar">
          {slides.length > 1 ? (
            <div className="nux-dots" aria-hidden="true">
              {slides.map((slide, at) => (
                <span key={slide.id ?? `dot-${at}`} className="nux-dot" data-current={at === index} />
              ))}
            </div>
          ) : null}
          <ContinueButton enabled onPressed={onContinue} />
        </div>
      </main>
    </CwPage>
  );
});
