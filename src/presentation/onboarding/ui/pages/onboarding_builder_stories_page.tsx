import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import type { Clock } from "@/platform/clock/clock";
import { builderTitle, titleChildName } from "@/presentation/children/ui/widgets/builder_stories_choice";
import { ProgressRing } from "@/presentation/children/ui/widgets/progress_ring";
import { ConfigService } from "@/presentation/core/services/config_service";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { getPartnershipLogo } from "@/presentation/core/ui/pages/partnerships";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import type {
  BuildingStoriesContent,
  BuildingStoriesDialog,
} from "@/presentation/onboarding/controllers/onboarding_contracts";
import { ThemeService } from "@/theme/theme_service";
import backgroundStars from "../../../../../assets/images/background_stars.png";
import "./onboarding_builder_stories_page.css";

/** The page always has three places for titles; one without a title stays blank. */
const TITLE_PLACES = 3;
/** How long a title is up, then the pause before the next one. */
const TITLE_SHOWN_MS = 1800;
const TITLE_GAP_MS = 400;
/** The ring's run, and the share of it after which the ring is full. */
const RING_RUN_MS = 8000;
const RING_FILL_END = 0.9;
const RING_STEP_MS = 16;

const byOrder = (a: PreferredContent, b: PreferredContent) => a.order - b.order;

/**
 * What the page says is being built: the kinds the parent picked, by order, topped up with the others when
 * fewer than three were picked; each description with the child's name put in for "@name" (no name: "your
 * Baby").
 */
export function buildTitles(
  selected: readonly PreferredContent[],
  all: readonly PreferredContent[],
  childName: string | undefined,
): string[] {
  const picked = [...selected].sort(byOrder);
  const titles =
    picked.length < TITLE_PLACES
      ? [...picked, ...all.filter((item) => !selected.includes(item)).sort(byOrder)]
      : picked;
  const child = { name: childName, suffix: "" };
  return titles.map((item) => builderTitle(item.description ?? "", child, S.of().lbl_your_baby));
}

function titlesOf({ selected, all, childNames }: BuildingStoriesContent): string[] {
  return buildTitles(selected, all, titleChildName(childNames));
}

/** The ring's fill `elapsedMs` after the page opened: eased, full from 7.2 s on. */
export function ringValue(elapsedMs: number): number {
  const run = Math.min(1, Math.max(0, elapsedMs / RING_RUN_MS));
  return Curves.fastOutSlowIn(Math.min(1, run / RING_FILL_END));
}

/** Which title place shows, in a loop of show 1.8 s, pause 0.4 s, for as long as the page is up. */
function useTitleLoop(clock: Clock): number | undefined {
  const [shown, setShown] = useState<number | undefined>(undefined);
  useEffect(() => {
    let timer: ReturnType<Clock["setTimeout"]> | undefined;
    const show = (place: number) => {
      setShown(place);
      timer = clock.setTimeout(() => {
        setShown(undefined);
        timer = clock.setTimeout(() => show((place + 1) % TITLE_PLACES), TITLE_GAP_MS);
      }, TITLE_SHOWN_MS);
    };
    show(0);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  return shown;
}

/** The ring's value, following the clock until it is full. */
function useRing(clock: Clock): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const started = clock.now().getTime();
    const ticks = clock.setInterval(() => {
      const elapsed = clock.now().getTime() - started;
      setValue(ringValue(elapsed));
      if (elapsed >= RING_RUN_MS * RING_FILL_END) clock.clearInterval(ticks);
    }, RING_STEP_MS);
    return () => clock.clearInterval(ticks);
  }, [clock]);
  return value;
}

async function loadBuilderAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/builder_stories.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}

const ANIMATION = { loop: true, autoplay: true, fit: "slice", what: "builder stories animation" } as const;

const RING_SIZE = 230;
const RING_STROKE = 18;

function trustLogos(): string {
  return tryFind(ConfigService)?.trustLogos() ?? "";
}

export interface OnboardingBuilderStoriesPageProps {
  /** Read once, when the page first draws: the registration that opened it gives what it shows. */
  readonly content: () => BuildingStoriesContent;
}

/**
 * Covers the screen while the onboarding registers the child: the kinds of stories being built for it,
 * one after another, over an animation inside a ring that fills in about 7 s. It has no controls.
 */
export const OnboardingBuilderStoriesPage = observer(function OnboardingBuilderStoriesPage({
  content,
}: OnboardingBuilderStoriesPageProps) {
  const clock = useClock();
  const [titles] = useState(() => titlesOf(content()));
  const shown = useTitleLoop(clock);
  const ring = useRing(clock);
  const animation = useRef<HTMLDivElement>(null);
  useLottieAnimation(animation, loadBuilderAnimation, ANIMATION);
  const dark = ThemeService.to.isAppDarkMode();
  const logos = trustLogos().trim() !== "";
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <div className="builder-stories" data-dark={dark}>
        {/* The dark backdrop already draws its moon in the top corner: only the stars are added. */}
        {dark ? (
          <img className="builder-stories__stars" src={backgroundStars} alt="" draggable={false} />
        ) : null}
        <div className="builder-stories__titles" aria-live="polite">
          {Array.from({ length: TITLE_PLACES }, (_, place) => (
            <p
              // biome-ignore lint/suspicious/noArrayIndexKey: the three places are fixed
              key={place}
              className="builder-stories__title"
              data-shown={shown === place}
              aria-hidden={shown !== place}
            >
              {titles[place] ?? ""}
            </p>
          ))}
        </div>
        <div className="builder-stories__ring-block">
          <div
            className="builder-stories__ring"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(ring * 100)}
          >
            <ProgressRing size={RING_SIZE} stroke={RING_STROKE} colour="#47A3D1" value={ring} />
          </div>
          <div ref={animation} className="builder-stories__animation" aria-hidden="true" />
        </div>
        <div className="builder-stories__bottom">
          {logos ? getPartnershipLogo({ heightControl: false }) : <div className="builder-stories__empty" />}
        </div>
      </div>
    </CwPage>
  );
});

/** The dialog as the registrations show it, on the app's clock; the composition root registers it. */
export const buildingStoriesDialog: BuildingStoriesDialog = {
  render: (content) => <OnboardingBuilderStoriesPage content={content} />,
};
