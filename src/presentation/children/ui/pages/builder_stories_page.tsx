/*
 * Shows a timed waiting page and then moves on to home. The clock alone decides when it ends: a
 * hook turns elapsed time into the ring's progress and changes the route, while the tips load
 * separately and hold nothing up. The onboarding's age range picks the title text and the
 * animation, and the title's name and gender come from the child in the onboarding form or else
 * from the selected child. Below the animation stand either the tips or the partnership logo.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { getSuffixChildName, removeAllHtmlTags } from "@/data/core/text_util";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { BuilderOnboarding } from "@/presentation/children/ui/child_profile_contracts";
import { loadBuilderAnimation } from "@/presentation/children/ui/widgets/builder_animation_player";
import {
  BUILDER_RUN_MS,
  type BuilderAnimation,
  builderChoice,
  builderProgress,
  builderTitle,
  RANGE_CLEAR_AFTER_MS,
  titleChildName,
} from "@/presentation/children/ui/widgets/builder_stories_choice";
import { ProgressRing } from "@/presentation/children/ui/widgets/progress_ring";
import { Tip } from "@/presentation/children/ui/widgets/tip";
import { ConfigService } from "@/presentation/core/services/config_service";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { getPartnershipLogo } from "@/presentation/core/ui/pages/partnerships";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { getLanguageCode } from "@/presentation/core/utils/user_locale";
import { appRoutes } from "@/routes/route_args";
import "./child_profile_pages.css";

/** How often the ring is redrawn while it fills. */
const FRAME_MS = 50;
/**
 * Shared by the ring's drawing and the box around it, so that the two stay the same size.
 */
const RING_SIZE = 240;
const RING_STROKE = 6;

/** The tips' language: the parent's account language, "en" while nobody is signed in. */
function tipsLanguage(): string {
  // Only a missing user gives "en"; a signed-in parent without a language passes an empty string
  // on to getLanguageCode.
  const user = tryFind(AuthController)?.user;
  return getLanguageCode((user === undefined ? "en" : (user.language ?? "")).toLowerCase());
}

/** The tips of the parent's language as plain text, the passages for the selected child's gender kept. */
const TipsCarousel = observer(function TipsCarousel() {
  const [tips, setTips] = useState<readonly Tip[]>([]);
  // Runs once on mount, so the language is the one in force at that moment. If loading fails, the
  // error is logged and the list stays empty.
  useEffect(() => {
    let gone = false;
    Tip.getTips(tipsLanguage()).then(
      (loaded) => (gone ? undefined : setTips(loaded)),
      (error: unknown) => log.warn("getTips error:", error),
    );
    // Tips that arrive after the page has gone are dropped instead of being set on an unmounted
    // component.
    return () => {
      gone = true;
    };
  }, []);
  // Read while rendering, not in the effect, so another selected child changes the passages shown
  // without loading the tips again. With no child the letter is empty.
  const letter = tryFind(ChildrenController)?.selectedChild?.getGenderFirtLetter() ?? "";
  return (
    <ul className="builder-tips">
      {tips.map((tip, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the shipped list never changes order
        <li key={index} className="builder-tips__page">
          <p className="builder-tips__card">{removeAllHtmlTags(tip.detail, letter)}</p>
        </li>
      ))}
    </ul>
  );
});

function BooksAnimation({ animation, progress }: { animation: BuilderAnimation; progress: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(
    box,
    () => loadBuilderAnimation(animation),
    {
      loop: true,
      autoplay: true,
      fit: "meet",
      what: "building-stories animation",
    },
    animation,
  );
  // The ring's progress is a fraction, while the accessible value runs from 0 to 100: 0.404 is
  // announced as 40. The looping animation inside runs independently of it.
  return (
    <div
      className="builder-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ width: RING_SIZE, height: RING_SIZE }}
    >
      <ProgressRing
        className="builder-ring__svg"
        size={RING_SIZE}
        stroke={RING_STROKE}
        colour="#FF9944"
        track="#DDDDDD"
        value={progress}
      />
      <div ref={box} className="builder-ring__animation" data-animation={animation} />
    </div>
  );
}

/** Runs the 8-second wait: the ring's fill, then home in place of every route, then the range forgotten. */
function useBuilderRun(): number {
  const [elapsed, setElapsed] = useState(0);
  const clock = useClock();
  useEffect(() => {
    // Elapsed time is measured from this start, not counted in ticks, so late or skipped ticks do
    // not slow the ring down.
    const started = clock.now().getTime();
    const frames = clock.setInterval(() => setElapsed(clock.now().getTime() - started), FRAME_MS);
    // Sets the full duration itself, because the last tick may fall short of it and leave the ring
    // slightly open.
    const done = clock.setTimeout(() => {
      clock.clearInterval(frames);
      setElapsed(BUILDER_RUN_MS);
      void appRoutes.replaceAll("/home");
      // The onboarding's age range outlives this page by half a minute: home's first loads still read it.
      clock.setTimeout(() => tryFind(BuilderOnboarding)?.clearRangeAge(), RANGE_CLEAR_AFTER_MS);
    }, BUILDER_RUN_MS);
    // Leaving early cancels both timers, so the parent is not sent home from another page later.
    // The timer that clears the age range is started only at the end of the run and is not
    // cancelled here, since the route change removes this page before that timer is due.
    return () => {
      clock.clearInterval(frames);
      clock.clearTimeout(done);
    };
  }, [clock]);
  return builderProgress(elapsed);
}

/** The wait after a child is registered: a title naming the child, an animation for its age, and tips. */
export const BuilderStoriesPage = observer(function BuilderStoriesPage() {
  const texts = S.of();
  // Every tick changes the hook's state and so renders the whole page again; the values below are
  // worked out anew each time.
  const progress = useBuilderRun();
  const onboarding = tryFind(BuilderOnboarding);
  // Without an onboarding the range is "", the same value as when no range was chosen, so both
  // cases lead to the same title and animation.
  const choice = builderChoice(onboarding?.rangeAgeSelected ?? "");
  const formChild = onboarding?.formChild;
  const selectedChild = tryFind(ChildrenController)?.selectedChild;
  // Uses || and not ??, so an empty gender in the form also falls back to the selected child's.
  const gender = formChild?.gender || selectedChild?.gender;
  const title = builderTitle(
    texts[choice.titleKey],
    {
      name: titleChildName([formChild?.name, selectedChild?.name]),
      suffix: getSuffixChildName(gender, texts),
    },
    texts.lbl_your_baby,
  );
  // Serves only to decide between logo and tips: without a config service it is empty and the tips
  // are shown.
  const logos = tryFind(ConfigService)?.trustLogos() ?? "";
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <div className="builder-page">
        <h1 className="builder-page__title">{title}</h1>
        <BooksAnimation animation={choice.animation} progress={progress} />
        <div className="builder-page__bottom">{logos === "" ? <TipsCarousel /> : getPartnershipLogo()}</div>
      </div>
    </CwPage>
  );
});
