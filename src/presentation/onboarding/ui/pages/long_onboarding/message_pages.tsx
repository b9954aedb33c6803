/*
 * Draws the onboarding's message pages from a table of rows rather than from separately written
 * components. While the module loads, messagePage turns a row of MESSAGE_ROWS into an observed
 * component. At each draw that component builds a MessageContext from the current texts and the
 * child's name, then hands it to the row's functions to get the pieces to show. The column slides
 * in as a whole, and withFade may add a fade to the body inside it. Defaults for fields a row
 * leaves out are applied during drawing, so a row states just its departures.
 */
import { observer } from "mobx-react-lite";
import type { ComponentType, ReactElement } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { removeBlankFillerPairs } from "@/language/text_tokens";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { AnimType, CwAnimated } from "@/presentation/core/ui/widgets/cw_animated";
import { getCountryCode } from "@/presentation/core/utils/user_locale";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import logo1Url from "../../../../../../assets/images/partnerships/1.png";
import logo2Url from "../../../../../../assets/images/partnerships/2.png";
import logo3Url from "../../../../../../assets/images/partnerships/3.png";
import { getTextFromProblems, type PartnerLogo, partnerLogos } from "./message_texts";
import "./onboarding_content_pages.css";
import { BLANK, blue, HEADLINE, mediumAt, type Piece, PieceText, white } from "./text_pieces";

/** What a message page may read when it is drawn. */
interface MessageContext {
  readonly texts: S;
  /** The child being entered; "" while none. */
  readonly childName: string;
}

/** One message page: its sentences, timings and the few places it departs from the common layout. */
export interface MessageRow {
  /**
   * A function rather than ready pieces, because the table is built once at module load while the
   * texts are fetched with S.of() at each draw. Strings stored here directly would stay fixed at
   * their load-time values.
   */
  readonly headline: (context: MessageContext) => readonly Piece[];
  /**
   * When absent, no inline style is passed and the stylesheet decides the alignment.
   */
  readonly headlineAlign?: "start";
  readonly body: (context: MessageContext) => readonly Piece[];
  /** 700 unless given. */
  readonly bodyWeight?: 400 | 700;
  /** A second paragraph 30 below the body, in the body's look. */
  readonly after?: (context: MessageContext) => readonly Piece[];
  /** Space between headline and body; 30 unless given. */
  readonly gap?: number;
  /** Length of the body's fade in ms; `null` for none. 3 s unless given. */
  readonly fadeMs?: number | null;
  /** Wait before the whole column slides in, in ms; 900 unless given. */
  readonly slideMs?: number;
  /** Stands low on the page instead of centred. */
  readonly pinnedLow?: boolean;
  /** The experts' line and the partner logos under the body. */
  readonly withPartners?: boolean;
}

/**
 * One white piece holding all the breaks: NEW_LINES(2) is a single piece with the text "\n\n". The
 * count must not be negative, since String.repeat throws a RangeError then.
 */
const NEW_LINES = (count: number): Piece => white("\n".repeat(count));

/** The first message page's closing words follow the problems chosen for the child's age. */
function closingText({ texts }: MessageContext): readonly Piece[] {
  // Without a registered OnboardingController the optional call gives undefined, which
  // getTextFromProblems treats as nothing selected, so the page still closes with the v1 sentence.
  // The lookup runs at each draw, so it sees the answers as they stand then.
  const problems = tryFind(OnboardingController)?.problemsByAge();
  return [white(texts[getTextFromProblems(problems)])];
}

/** Every message page but the testimonial, in the flow's order. */
export const MESSAGE_ROWS = {
  one: {
    headline: ({ texts }) => [
      white(texts.omb_anim_page_info1_text1_p1),
      white("  "),
      blue(texts.omb_anim_page_info1_text1_p2),
      BLANK,
      white(texts.omb_anim_page_info1_text1_p3),
    ],
    body: closingText,
    bodyWeight: 400,
    fadeMs: 1000,
  },
  two: {
    // Only the first headline piece: the second one is not part of this page.
    headline: ({ texts }) => [white(texts.omb_anim_page_info2_text1_p1)],
    body: ({ texts }) => [white(texts.omb_anim_page_info2_text2)],
    bodyWeight: 400,
  },
  three: {
    headline: ({ texts }) => [
      white(texts.omb_anim_page_info3_text1_p1),
      BLANK,
      blue(texts.omb_anim_page_info3_text1_p2),
      BLANK,
      white(texts.omb_anim_page_info3_text1_p3),
    ],
    body: ({ texts }) => [
      white(texts.omb_anim_page_info3_text2_p1),
      BLANK,
      white(texts.omb_anim_page_info3_text2_p2),
    ],
    bodyWeight: 400,
  },
  four: {
    headline: ({ texts }) => [white(texts.omb_anim_page_info4_text1)],
    body: ({ texts }) => [
      white(texts.omb_anim_page_info4_text2_p1),
      BLANK,
      blue(texts.omb_anim_page_info4_text2_p2),
      BLANK,
      white(texts.omb_anim_page_info4_text2_p3),
    ],
  },
  fourOpt2: {
    headline: ({ texts }) => [white(texts.omb_anim_page_info4_opt2_text1)],
    headlineAlign: "start",
    // With fadeMs null, the body and the paragraph after it arrive with the column's slide alone.
    body: ({ texts }) => [
      white(texts.omb_anim_page_info4_opt2_text2_p1),
      BLANK,
      blue(texts.omb_anim_page_info4_opt2_text2_p2),
      BLANK,
      white(texts.omb_anim_page_info4_opt2_text2_p3),
    ],
    after: ({ texts }) => [white(texts.omb_anim_page_info4_opt2_text3)],
    fadeMs: null,
  },
  six: {
    // Being pinned low has two effects in messagePage: a modifier class on the outer element and a
    // spacer 100 high at the column's end.
    headline: ({ texts }) => [
      white(texts.omb_anim_page_noted_text1_p1),
      BLANK,
      blue(texts.omb_anim_page_noted_text1_p2),
      BLANK,
      white(texts.omb_anim_page_noted_text1_p3),
    ],
    // The BLANK before the last piece stays even when that piece is reduced to an empty string.
    body: ({ texts }) => [
      white(texts.omb_anim_page_noted_text2_p1),
      BLANK,
      { text: texts.omb_anim_page_noted_text2_p2, bold: true },
      BLANK,
      // A language that has nothing to say here stores a blank and a filler: it shows as nothing.
      white(removeBlankFillerPairs(texts.omb_anim_page_noted_text2_p3)),
    ],
    bodyWeight: 400,
    pinnedLow: true,
  },
  seven: {
    headline: ({ texts }) => [
      blue(texts.omb_anim_page_method_text1_p1),
      white(texts.omb_anim_page_method_text1_p2),
    ],
    // The experts' line is not among these pieces: messagePage adds it, with the logos, for a row
    // that sets withPartners. Another row setting that flag would show the same sentence.
    body: ({ texts }) => [
      white(texts.omb_anim_page_method_text2_p1),
      BLANK,
      blue(texts.omb_anim_page_method_text2_p2),
      BLANK,
      white(texts.omb_anim_page_method_text2_p3),
    ],
    gap: 50,
    fadeMs: null,
    slideMs: 200,
    withPartners: true,
  },
  eight: {
    headline: ({ texts }) => [white(texts.omb_anim_page_physical_text1_p1)],
    // The text3 sentence is part of the body here, two line breaks down, rather than an `after`
    // paragraph, so it stays within the same PieceText.
    body: ({ texts }) => [
      white(texts.omb_anim_page_physical_text2_p1),
      blue(texts.omb_anim_page_physical_text2_p2),
      white(texts.omb_anim_page_physical_text2_p3),
      NEW_LINES(2),
      white(texts.omb_anim_page_physical_text3_p1),
    ],
  },
  nine: {
    headline: ({ texts }) => [
      white(texts.omb_anim_page_touchregulatesleep_text1_p1),
      blue(texts.omb_anim_page_touchregulatesleep_text1_p2),
      white(texts.omb_anim_page_touchregulatesleep_text1_p3),
    ],
    body: ({ texts }) => [
      white(texts.omb_anim_page_touchregulatesleep_text2_p1),
      blue(texts.omb_anim_page_touchregulatesleep_text2_p2),
    ],
  },
  ten: {
    headline: ({ texts }) => [
      white(texts.omb_anim_page_lovemassage_text1_p1),
      blue(texts.omb_anim_page_lovemassage_text1_p2),
      white(texts.omb_anim_page_lovemassage_text1_p3),
    ],
    body: ({ texts }) => [white(texts.omb_anim_page_lovemassage_text2_p1)],
  },
  eleven: {
    // No BLANK stands between these pieces, so the row itself adds no space before the blue
    // ending.
    headline: ({ texts }) => [
      white(texts.omb_anim_page_physicalreaction_opt1_text1_p1),
      white(texts.omb_anim_page_physicalreaction_opt1_text1_p2),
      blue(texts.tm),
    ],
    body: ({ texts }) => [
      white(texts.omb_anim_page_physicalreaction_opt1_text2_p1),
      blue(texts.omb_anim_page_physicalreaction_opt1_text2_p2),
      NEW_LINES(4),
      white(texts.omb_anim_page_physicalreaction_opt1_text3_p1),
      blue(texts.omb_anim_page_physicalreaction_opt1_text3_p2),
    ],
    gap: 40,
  },
  twelve: {
    // The gap of 0 in this row counts as given: the default is applied with `??`, which replaces
    // undefined but keeps zero, so the body follows with no spacer height instead of 30.
    headline: ({ texts }) => [white(texts.omb_anim_page_physicalreaction_opt2_text1_p1)],
    body: ({ texts }) => [
      blue(texts.omb_anim_page_physicalreaction_opt2_text2_p1),
      white(texts.omb_anim_page_physicalreaction_opt2_text2_p2),
    ],
    gap: 0,
  },
  thirteen: {
    headline: ({ texts }) => [white(texts.omb_anim_page_wegotyou_text1_p1)],
    // The one row that reads childName. With no child the name piece is empty, while the BLANK
    // before it and the two line breaks after it remain.
    body: ({ texts, childName }) => [
      blue(texts.omb_anim_page_wegotyou_text2_p1),
      BLANK,
      white(texts.omb_anim_page_wegotyou_text2_p2),
      BLANK,
      white(childName),
      NEW_LINES(2),
      white(texts.omb_anim_page_wegotyou_text3_p1),
      BLANK,
      white(texts.omb_anim_page_wegotyou_text3_p2),
    ],
  },
} as const satisfies Record<string, MessageRow>;

/**
 * The Record type demands an image for each PartnerLogo, so adding a number to that type fails to
 * compile until its picture is listed here.
 */
const LOGOS: Readonly<Record<PartnerLogo, string>> = { 1: logo1Url, 2: logo2Url, 3: logo3Url };

/** Partner logo 1 in the United States (and without a country), else logos 2 and 3. */
function PartnerLogos() {
  // The country code is compared exactly: "US" gives [1], drawn in the wide frame, and "ES" gives
  // [2, 3], both in the ordinary one. The numbers within a list differ, so they can serve as React
  // keys.
  const logos = partnerLogos(getCountryCode());
  return (
    <div className="omb-message__partners" data-testid="partner-logos">
      {logos.map((logo) => (
        <div key={logo} className={logo === 1 ? "omb-partner omb-partner--wide" : "omb-partner"}>
          <img src={LOGOS[logo]} alt="" data-logo={logo} />
        </div>
      ))}
    </div>
  );
}

/**
 * Wraps the body alone. The headline, experts' line and logos stay outside, so a row's fade
 * setting does not touch them.
 */
function withFade(row: MessageRow, body: ReactElement): ReactElement {
  // Undefined and null mean different things, so `??` would not do here: it would turn null into
  // 3000 and bring back a fade the row switched off. Row two omits the field and gets 3000, row
  // one gets 1000, and row seven keeps null and returns the body unwrapped.
  const fade = row.fadeMs === undefined ? 3000 : row.fadeMs;
  if (fade === null) return body;
  return (
    <CwAnimated type={AnimType.opacity} delay={fade}>
      {body}
    </CwAnimated>
  );
}

/** The one component behind every message page but the testimonial, drawn from its row. */
function messagePage(row: MessageRow): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page while the module loads, so each page keeps one component for good
  const MessagePage = observer(function MessagePage() {
    // Built inside the observed function, and the row's functions are called there too, so MobX
    // tracks observables they read and redraws the page when those change.
    const context: MessageContext = {
      texts: S.of(),
      childName: LongOnboardingController.to.child?.name ?? "",
    };
    // Shared by the body and the paragraph after it, so a row's weight changes both together.
    const bodyLook = mediumAt(row.bodyWeight ?? 700);
    // Both paragraphs sit in one element, so withFade treats them as a single unit and they cannot
    // fade apart.
    const body = (
      <div>
        <PieceText className="omb-message__body" pieces={row.body(context)} look={bodyLook} />
        {row.after ? (
          <PieceText
            className="omb-message__body omb-message__after"
            pieces={row.after(context)}
            look={bodyLook}
          />
        ) : null}
      </div>
    );
    // The slide encloses the whole column and the fade sits inside it, so a body can be under
    // both. Row two, which sets neither time, passes 900 to the slide and 3000 to the fade; row
    // seven passes 200 to the slide and has no fade.
    return (
      <div className={row.pinnedLow ? "omb-message omb-message--low" : "omb-message"}>
        <CwAnimated type={AnimType.slide} delay={row.slideMs ?? 900} curve={Curves.fastOutSlowIn}>
          <div className="omb-message__column">
            <PieceText
              className="omb-message__headline"
              pieces={row.headline(context)}
              look={HEADLINE}
              style={row.headlineAlign === "start" ? { textAlign: "start" } : undefined}
            />
            <div style={{ height: row.gap ?? 30 }} />
            {withFade(row, body)}
            {row.withPartners ? (
              <>
                <p className="omb-message__experts">{context.texts.omb_anim_page_method_text3_p1}</p>
                <PartnerLogos />
              </>
            ) : null}
            {row.pinnedLow ? <div style={{ height: 100 }} /> : null}
          </div>
        </CwAnimated>
      </div>
    );
  });
  return MessagePage;
}

/**
 * These calls must stay at module level. Each call creates a new component type, and React
 * unmounts and rebuilds a page whose type changes, which would lose its state and restart its
 * animations. Because the table is checked with `satisfies`, its exact keys are kept, so a
 * mistyped row name here fails to compile.
 */
export const OneMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.one);
export const TwoMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.two);
export const ThreeMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.three);
export const FourMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.four);
export const FourMiddleTextAnimOmbOpt2 = messagePage(MESSAGE_ROWS.fourOpt2);
export const SixMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.six);
export const SevenMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.seven);
export const EightMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.eight);
export const NineMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.nine);
export const TenMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.ten);
export const ElevenMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.eleven);
export const TwelveMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.twelve);
export const ThirteenMiddleTextAnimOmb = messagePage(MESSAGE_ROWS.thirteen);
