import type { ChildPicture } from "@/presentation/core/ui/pages/child_picture_url";

/*
 * What the home screens ask of controllers other features own. The composition root registers each
 * built controller under its contract; a contract left unregistered is skipped.
 */

/** A child as the header shows it. */
export interface HomeChild extends ChildPicture {
  readonly name?: string | undefined;
}

export abstract class HomeChildren {
  abstract readonly selectedChild: HomeChild | undefined;
  /** Opens the profile of the selected child. */
  abstract showProfileOfSelectedChild(): void;
  abstract loadChildren(): unknown;
}

export abstract class HomeStreak {
  /** Days of the current streak; undefined while none is loaded. */
  abstract readonly completedDay: number | undefined;
}

export abstract class HomePlayer {
  /** Stops the story that plays, if any. */
  abstract stop(): unknown;
}

export abstract class HomeAnalytics {
  /** The tracking-permission step. */
  abstract checkTrackingTransparency(): unknown;
}

export abstract class HomeOnboardingMusic {
  /** Fades out the onboarding's music once a parent with a child reaches home. */
  abstract stopAudioBackground(): unknown;
}

export abstract class HomeDynamicLinks {
  /** Runs a link kept pending during start-up. */
  abstract checkPendingProcess(): unknown;
}
