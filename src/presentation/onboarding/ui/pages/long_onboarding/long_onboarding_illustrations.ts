/*
 * Holds the picture and its measures for the message pages that have one, keyed by page. The table
 * is partial, so looking up another page gives undefined and the reader must handle that. Both
 * variants of the fourth message use the same picture with the same measures.
 */
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import childBedOne from "../../../../../../assets/images/onboarding/child_bed_one.png";
import childBedTwo from "../../../../../../assets/images/onboarding/child_bed_two.png";
import girlOso from "../../../../../../assets/images/onboarding/girl_oso.png";
import momChild from "../../../../../../assets/images/onboarding/mom_child.png";
import momChildKiss from "../../../../../../assets/images/onboarding/mom_child_kiss.png";
import momDaughter from "../../../../../../assets/images/onboarding/mom_daughter.png";
import osoImg from "../../../../../../assets/images/onboarding/oso_img.png";

/**
 * The measures belong to the page, not to the image file: two pages with a height of 450 keep
 * bands of 80 and 130.
 */
export interface Illustration {
  readonly src: string;
  readonly height: number;
  /** The empty band above the picture. */
  readonly bandAbove: number;
}

/** The message pages drawn over a picture; every other page has none. */
export const ILLUSTRATIONS: Partial<Record<OnboardingPageView, Illustration>> = {
  oneMiddleText: { src: childBedOne, height: 450, bandAbove: 80 },
  twoMiddleText: { src: momDaughter, height: 350, bandAbove: 80 },
  threeMiddleText: { src: osoImg, height: 350, bandAbove: 80 },
  fourMiddleText: { src: childBedTwo, height: 450, bandAbove: 130 },
  fourMiddleTextOpt2: { src: childBedTwo, height: 450, bandAbove: 130 },
  nineMiddleText: { src: momChild, height: 350, bandAbove: 100 },
  elevenMiddleText: { src: momChildKiss, height: 350, bandAbove: 150 },
  thirteenMiddleText: { src: girlOso, height: 350, bandAbove: 80 },
};
