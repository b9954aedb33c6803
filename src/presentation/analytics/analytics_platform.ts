/** The outside analytics services an event can go to. */
export const AnalyticsPlatform = {
  amplitude: "amplitude",
  firebase: "firebase",
  braze: "braze",
  mixpanel: "mixpanel",
  facebook: "facebook",
  branch: "branch",
} as const;

export type AnalyticsPlatform = (typeof AnalyticsPlatform)[keyof typeof AnalyticsPlatform];

/** "AnalyticsPlatform.amplitude": how a destination is named in the printed line of every event. */
export function analyticsPlatformText(platform: AnalyticsPlatform): string {
  return `AnalyticsPlatform.${platform}`;
}
