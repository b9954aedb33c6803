import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { registerAccountDeletionSite } from "./account_deletion";
import { registerAnalyticsControls, registerAnalyticsRoutes } from "./analytics";
import { registerAuthControls, registerAuthRoutes } from "./auth";
import { registerBenefitsRoutes } from "./benefits";
import { registerChallengeControls, registerChallengeRoutes } from "./challenges";
import { registerChildTechRoutes } from "./child_tech";
import { registerChildrenRoutes } from "./children";
import { registerContactControls, registerContactRoutes } from "./contact";
import { registerDeviceControls, registerDeviceRoutes } from "./devices";
import { registerExploreRoutes } from "./explore";
import { registerFaqRoutes } from "./faq";
import { registerMusicControls, registerMusicRoutes } from "./music";
import { registerOnboardingControls, registerOnboardingRoutes } from "./onboarding";
import { registerSettingsRoutes } from "./settings";
import { registerStoriesContent, registerStoriesControls, registerStoriesRoutes } from "./stories";
import { registerStreakControls, registerStreakRoutes } from "./streaks";
import { registerTechniquesRoutes } from "./techniques";
import { registerTokenRoutes } from "./token";
import { registerVendorRoutes } from "./vendors";

/**
 * How a feature joins the fixture server: a file of its own beside this one exports a function that adds its
 * endpoints to `api` (paths after the API base, as the app's clients write them) and, when tests need to
 * steer it, one that adds its controls to `app` (full paths under /__fixture__/). List them below; the
 * server does the rest: the request log, the shared fault switch, and a 404 for whatever no feature answers.
 */
type ApiRoutes = (api: Hono, state: FixtureState) => void;
type ControlRoutes = (app: Hono, state: FixtureState) => void;

// Accounts right after tokens: the deleted-account check covers only the routes registered after it.
const apiRoutes: readonly ApiRoutes[] = [
  registerTokenRoutes,
  registerDeviceRoutes,
  registerMusicRoutes,
  registerAuthRoutes,
  registerSettingsRoutes,
  registerStoriesRoutes,
  registerChildrenRoutes,
  registerExploreRoutes,
  registerAnalyticsRoutes,
  registerStreakRoutes,
  registerFaqRoutes,
  registerBenefitsRoutes,
  registerTechniquesRoutes,
  registerContactRoutes,
  registerChallengeRoutes,
  registerOnboardingRoutes,
  registerChildTechRoutes,
];

const controlRoutes: readonly ControlRoutes[] = [
  registerAuthControls,
  registerAnalyticsControls,
  registerStreakControls,
  registerMusicControls,
  registerContactControls,
  registerAccountDeletionSite,
  registerChallengeControls,
  registerOnboardingControls,
  registerDeviceControls,
  registerVendorRoutes,
  registerStoriesControls,
];

/** Files of the content hosts that are made on request rather than read from the content folders. */
const contentRoutes: readonly ((app: Hono, state: FixtureState) => void)[] = [registerStoriesContent];

export function registerApiRoutes(api: Hono, state: FixtureState): void {
  for (const addRoutes of apiRoutes) addRoutes(api, state);
}

export function registerFeatureControls(app: Hono, state: FixtureState): void {
  for (const addControls of controlRoutes) addControls(app, state);
}

/** Runs before the content folders are served, so that a made file wins over a 404. */
export function registerContentRoutes(app: Hono, state: FixtureState): void {
  for (const addRoutes of contentRoutes) addRoutes(app, state);
}
