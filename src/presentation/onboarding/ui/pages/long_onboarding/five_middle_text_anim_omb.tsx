/*
 * Shows a row of stars, a ratings line, a testimonial and a badge on one scrolling page. On the
 * first draw the situations list and the problems by age go to `buildTextContentData`, whose four
 * texts are kept in state and laid out by `buildTextContentView`. The answers are therefore read
 * once, and must be in place before the page opens.
 */
import { useState } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import starUrl from "../../../../../../assets/images/ic_star_review_fill.png";
import quoteOpenUrl from "../../../../../../assets/images/onboarding/comillas1.png";
import quoteCloseUrl from "../../../../../../assets/images/onboarding/comillas2.png";
import badgeUrl from "../../../../../../assets/images/onboarding/featured_apple.png";
import { buildTextContentData, type TestimonialTexts } from "./message_texts";
import "./onboarding_content_pages.css";
import { OnboardingTextStyle } from "./onboarding_text_style";

/** The testimonial card: a frosted panel with quote marks over two of its corners. */
function buildTextContentView([opening, middle, ending, closing]: TestimonialTexts) {
  // The tuple order matters: the first three texts run on as one sentence with only the second in
  // blue, and the fourth is a paragraph of its own. The spaces around the blue span are written
  // here.
  return (
    <div className="omb-testimonial" data-testid="testimonial">
      <img className="omb-testimonial__quote omb-testimonial__quote--open" src={quoteOpenUrl} alt="" />
      <div className="omb-testimonial__card">
        <p className="omb-testimonial__text" style={OnboardingTextStyle.titleStyleMediumWhite}>
          {opening} <span style={OnboardingTextStyle.titleStyleMediumBlue}>{middle}</span> {ending}
        </p>
        <p className="omb-testimonial__closing" style={OnboardingTextStyle.titleStyleNormalSmallWhite}>
          {closing}
        </p>
      </div>
      <img className="omb-testimonial__quote omb-testimonial__quote--close" src={quoteCloseUrl} alt="" />
    </div>
  );
}

/**
 * A parent's words chosen by what this family told: its texts are picked once when the page opens, so the
 * story does not change under the reader.
 */
export function FiveMiddleTextAnimOmb() {
  const texts = S.of();
  // The function form of useState runs the selection on mount only; passing the result directly
  // would repeat the work on each draw. With no OnboardingController registered, the problems
  // argument is undefined and the choice rests on the situations alone.
  const [testimonial] = useState(() =>
    buildTextContentData(
      texts,
      LongOnboardingController.to.listSituations,
      tryFind(OnboardingController)?.problemsByAge(),
    ),
  );
  return (
    <div className="omb-scroll">
      <div className="omb-five">
        <div className="omb-five__stars">
          {[0, 1, 2, 3, 4].map((star) => (
            <img key={star} src={starUrl} alt="" />
          ))}
        </div>
        <p className="omb-five__ratings">{texts.omb_anim_page_info5_text1}</p>
        {buildTextContentView(testimonial)}
        <img className="omb-five__badge" src={badgeUrl} alt="" />
      </div>
    </div>
  );
}
