/*
 * Draws a horizontal pager of four slides with dots under it, and keeps three things in step: the
 * current index, the scroll position and the controller's background. A timer and the pager's
 * scrollend event both lead to `changed`, which records the index and picks night or day. The
 * timer changes the index first and scrolls afterwards, while a swipe scrolls first and the index
 * is worked out from where it stopped. The timer comes from the controller's clock and is cleared
 * on unmount.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { S } from "@/language/generated/l10n";
import { APP_FONT } from "@/presentation/core/utils/ui_styles";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import starUrl from "../../../../../../assets/images/ic_star_review_fill.png";
import { ONBOARDING_BLUE, OnboardingTextStyle } from "./onboarding_text_style";

const { titleStyleMediumBlue, titleStyleMediumWhite, titleStyleNormalSmallBlue, titleStyleNormalSmallWhite } =
  OnboardingTextStyle;

const ADVANCE_MS = 5000;
/**
 * Must equal the number of entries `slides` returns and of dots drawn below. `LAST` is derived
 * from it, and on `LAST` depend the wrap to the start, the clamp on swipes and the day background.
 */
const SLIDES = 4;
const LAST = SLIDES - 1;

const largeWhite: CSSProperties = { fontFamily: APP_FONT, fontSize: 28, fontWeight: 700, color: "#FFFFFF" };
const largeBlue: CSSProperties = { ...largeWhite, color: ONBOARDING_BLUE };
const smallWhite = titleStyleNormalSmallWhite;
const smallBlue = titleStyleNormalSmallBlue;

type Piece = readonly [text: string, style: CSSProperties];

/** Pieces of one sentence in their styles, joined by one space unless `tight`. */
function Sentence({
  pieces,
  tight = false,
}: {
  /**
   * The position of a piece is also its React key, so the list must keep its length and order
   * between draws.
   */
  readonly pieces: readonly Piece[];
  readonly tight?: boolean;
}) {
  // The joining space sits inside the span of the later piece, and the first piece gets none: "A"
  // and "B" read "A B", or "AB" when `tight`.
  return (
    <p className="anim-slider__text">
      {pieces.map(([text, style], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed per slide
        <span key={i} style={style}>
          {i > 0 && !tight ? " " : ""}
          {text}
        </span>
      ))}
    </p>
  );
}

/**
 * An entry's place in this array is its slide index, so reordering entries also changes which one
 * brings the day background.
 */
function slides(texts: S): ReactNode[] {
  return [
    <>
      <Sentence
        pieces={[
          [texts.omb_anim_slide1_text1_p1, titleStyleMediumWhite],
          [texts.omb_anim_slide1_text1_p2, titleStyleMediumBlue],
        ]}
      />
      <div style={{ height: 30 }} />
      <Sentence
        pieces={[
          [texts.omb_anim_slide1_text2_p1, largeWhite],
          [texts.omb_anim_slide1_text2_p2, largeWhite],
          [texts.omb_anim_slide1_text2_p3, largeBlue],
          [texts.omb_anim_slide1_text2_p4, largeWhite],
        ]}
      />
      <div style={{ height: 25 }} />
      <div className="anim-slider__stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <img key={n} src={starUrl} alt="" />
        ))}
      </div>
      <div style={{ height: 25 }} />
      <Sentence pieces={[[texts.omb_anim_slide1_text3, smallWhite]]} />
      <div style={{ height: 20 }} />
    </>,
    <>
      <div style={{ height: 30 }} />
      <Sentence
        pieces={[
          [texts.omb_anim_slide2_text1_p1, largeWhite],
          [texts.omb_anim_slide2_text1_p2, largeBlue],
          [texts.omb_anim_slide2_text1_p3, largeWhite],
        ]}
      />
      <div style={{ height: 40 }} />
      <Sentence
        pieces={[
          [texts.omb_anim_slide2_text2_p1, smallWhite],
          [texts.omb_anim_slide2_text2_p2, smallBlue],
          [texts.omb_anim_slide2_text2_p3, smallWhite],
        ]}
      />
    </>,
    <>
      <div style={{ height: 30 }} />
      <Sentence pieces={[[texts.omb_anim_slide3_text1, largeWhite]]} />
      <div style={{ height: 40 }} />
      <Sentence
        pieces={[
          [texts.omb_anim_slide3_text2_p1, smallWhite],
          [texts.omb_anim_slide3_text2_p2, smallBlue],
          [texts.omb_anim_slide3_text2_p3, smallWhite],
          [texts.omb_anim_slide3_text2_p4, smallBlue],
          [texts.omb_anim_slide3_text2_p5, smallWhite],
        ]}
      />
    </>,
    <>
      <div style={{ height: 30 }} />
      <Sentence pieces={[[texts.omb_anim_slide4_text1, largeWhite]]} />
      <div style={{ height: 40 }} />
      <Sentence
        tight
        pieces={[
          [texts.omb_anim_slide4_text2_p1, smallBlue],
          [texts.omb_anim_slide4_text2_p2, smallWhite],
        ]}
      />
    </>,
  ];
}

/**
 * The four intro slides: they advance every 5 s from the moment they show (the last one back to the
 * first at once) and can be swiped. The fourth slide turns the background to day, any other to night.
 */
export const CwAnimOmbSlider = observer(function CwAnimOmbSlider() {
  const controller = LongOnboardingController.to;
  const [current, setCurrent] = useState(0);
  // Mirrors `current` for callbacks that outlive a render. The interval is created once and would
  // otherwise keep reading the index captured at that time, 0.
  const currentRef = useRef(0);
  const pager = useRef<HTMLDivElement>(null);

  // The empty dependency list keeps this function the same across renders. The effects below
  // depend on it, so a slide change neither restarts the interval nor attaches the scroll listener
  // again.
  const changed = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
    // Index 3 gives "day"; 0, 1 and 2 give "night". The write goes through runInAction because the
    // controller's state is observed by MobX.
    runInAction(() => (controller.backgroundAnimation = index === LAST ? "day" : "night"));
  }, []);

  useEffect(() => {
    const clock = controller.clock;
    // A swipe does not restart this interval, so the next automatic step can come sooner than 5 s
    // after it. That step starts from the slide the swipe chose, as the index is read from the ref
    // at each tick.
    const timer = clock.setInterval(() => {
      const from = currentRef.current;
      const to = from === LAST ? 0 : from + 1;
      // The index moves before the scroll starts, so when the scroll ends on that slide `settled`
      // finds nothing to change. Where the element has no scrollTo, the dots and background still
      // advance.
      changed(to);
      const box = pager.current;
      // The way back to the first slide is nearly instant; the way forward glides.
      box?.scrollTo?.({ left: to * box.clientWidth, behavior: from === LAST ? "instant" : "smooth" });
    }, ADVANCE_MS);
    return () => clock.clearInterval(timer);
  }, [changed]);

  // A swipe settles on a slide: that slide becomes the current one.
  const settled = useCallback(() => {
    const box = pager.current;
    // With no layout the width is 0, and 0 / 0 would pass NaN through the rounding and clamping
    // into the index.
    if (box === null || box.clientWidth === 0) return;
    // The nearest slide wins: at a width of 330, a scrollLeft of 700 gives 2.12, so index 2. The
    // clamp keeps a scroll past either edge within 0 to 3.
    const index = Math.min(LAST, Math.max(0, Math.round(box.scrollLeft / box.clientWidth)));
    if (index !== currentRef.current) changed(index);
  }, [changed]);

  useEffect(() => {
    const box = pager.current;
    box?.addEventListener("scrollend", settled);
    return () => box?.removeEventListener("scrollend", settled);
  }, [settled]);

  const texts = S.of();
  return (
    <div className="anim-slider">
      <div className="anim-slider__pager" ref={pager} data-testid="slides">
        {slides(texts).map((slide, index) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed slides
            key={index}
            className="anim-slider__slide"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${SLIDES}`}
            aria-hidden={index !== current}
          >
            {slide}
          </section>
        ))}
      </div>
      <div className="anim-slider__dots" data-testid="slide-dots">
        {[0, 1, 2, 3].map((index) => (
          <span
            key={index}
            className={index === current ? "anim-slider__dot anim-slider__dot--current" : "anim-slider__dot"}
            aria-current={index === current ? "step" : undefined}
          />
        ))}
      </div>
    </div>
  );
});
