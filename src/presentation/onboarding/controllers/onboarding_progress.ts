/** The pages of the first-version onboarding that count towards its progress, in order. */
const NUX_STEPS = [
  "/nux-onboarding-setup-age",
  "/nux-onboarding-setup-problems",
  "/onboarding_benefits-NUX",
  "/onboarding_auth",
  "/form_child_nux",
] as const;

export interface NuxProgressInput {
  readonly route: string;
  /** A parent signed in before reaching the sign-up page skips it. */
  readonly skipsSignUp: boolean;
  /** The benefit slides the family sees. */
  readonly slides: number;
  readonly benefitPageIndex: number;
  readonly childFormPageIndex: number;
  /** An expected baby's child form has six pages, a born child's five. */
  readonly expectingBaby: boolean;
}

/** The fraction of the flow done on `route`, 0 to 1; 0 on a page outside the flow. */
export function nuxProgress(input: NuxProgressInput): number {
  const steps: readonly string[] = input.skipsSignUp
    ? NUX_STEPS.filter((step) => step !== "/onboarding_auth")
    : NUX_STEPS;
  const position = steps.indexOf(input.route);
  if (position < 0) return 0;
  const slides = input.slides === 0 ? input.benefitPageIndex + 1 : input.slides;
  const childFormPages = input.expectingBaby ? 6 : 5;
  const benefitsAt = steps.indexOf("/onboarding_benefits-NUX");
  const childFormAt = steps.indexOf("/form_child_nux");
  let done = position + 1;
  if (position >= benefitsAt) done += input.benefitPageIndex;
  if (position >= childFormAt) done += input.childFormPageIndex;
  const total = steps.length - 2 + slides + childFormPages;
  return (done * 100) / Math.max(done, total) / 100;
}
