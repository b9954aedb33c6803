import type { Child } from "@/core/children/domain/entities/child";

/** An analytics event's parameters: text keys to texts, numbers, truth values or null. */
export type EventParams = Readonly<Record<string, string | number | boolean | null>>;

/**
 * What the account controller asks of the other controllers around a sign-in and a sign-out, each entry
 * lent by the controller that owns it when it registers. An entry nobody has lent yet is skipped, so the
 * account controller works with whichever features are built.
 */
export interface AuthHooks {
  /** Settings: the server's app configuration for the signed-in parent. */
  readonly getSettings?: () => Promise<unknown>;
  /** Whether the app settings of an earlier run are stored, to start with until the server's arrive. */
  readonly hasStoredSettings?: () => Promise<boolean>;
  /** Children: the family's children as held now. */
  readonly children?: () => readonly Child[];
  readonly setChildren?: (children: readonly Child[]) => Promise<unknown>;
  readonly loadAvatars?: () => Promise<unknown>;
  readonly refreshAppChildContent?: () => Promise<unknown>;
  /** The parent's profile as the backend holds it. */
  readonly getUserProfile?: () => Promise<unknown>;
  readonly loadBenefits?: () => Promise<unknown>;
  readonly getStreaks?: () => Promise<unknown>;
  readonly loadTechniques?: () => Promise<unknown>;
  readonly loadMaterials?: () => Promise<unknown>;
  readonly loadVideos?: () => Promise<unknown>;
  readonly getPreferredContent?: () => Promise<unknown>;
  /** Analytics: identifies the signed-in parent to the analytics and crash services. */
  readonly initializeUser?: () => Promise<unknown>;
  readonly sendEvent?: (name: string, params?: EventParams) => void;
  readonly sendRegisterEventToBranch?: (params: EventParams) => void;
  /** Story categories, reloaded after every routing decision and after a sign-up. */
  readonly getCategories?: () => Promise<unknown>;
  /** Deep links: the start hook run after the routing. */
  readonly initDynamicLinks?: () => Promise<unknown>;
  readonly clearStoryFilter?: () => unknown;
  /** Onboarding: the content of the first-version onboarding, and the shared age-range choice. */
  readonly loadOnboarding?: () => Promise<unknown>;
  readonly clearRangeAgeSelected?: () => unknown;
  /** The animated onboarding's first page, set before it opens. */
  readonly setupLongOnboardingFirstPage?: () => unknown;
  /** Playback, stopped before a sign-out: music first (awaited), then the story player. */
  readonly stopMusic?: () => Promise<unknown>;
  readonly stopStoryPlayer?: () => unknown;
  /** Home: back on its first tab for the next parent. */
  readonly setupHomeInitialPage?: () => unknown;
}

/** What one controller lends: some entries, and what it forgets of the parent at every sign-out. */
export interface AuthHookProvision extends AuthHooks {
  /**
   * Forgets everything this feature keeps of the signed-in parent (lists, boxes, the last song or story),
   * so the next parent sees none of it. Run by `clearAllData`, in registration order.
   */
  readonly clearOnSignOut?: () => unknown;
}

type HookName = keyof AuthHooks;

/** The entries lent so far, and the sign-out clean-ups in the order they were lent. */
export class AuthHookTable {
  private entries: AuthHooks = {};
  private readonly cleanups: (() => unknown)[] = [];

  get hooks(): AuthHooks {
    return this.entries;
  }

  /** Adds what a controller lends. An entry lent twice is a wiring mistake: two owners, one never called. */
  provide(provision: AuthHookProvision): void {
    const { clearOnSignOut, ...lent } = provision;
    for (const name of Object.keys(lent) as HookName[]) {
      if (lent[name] !== undefined && this.entries[name] !== undefined) {
        throw new Error(`The account hook ${name} is already lent`);
      }
    }
    this.entries = { ...this.entries, ...withoutUndefined(lent) };
    if (clearOnSignOut !== undefined) this.cleanups.push(clearOnSignOut);
  }

  /** Runs every clean-up, one after the other; a failing one is reported and the rest still run. */
  async clearOnSignOut(report: (error: unknown) => void): Promise<void> {
    for (const cleanup of this.cleanups) {
      try {
        await cleanup();
      } catch (error) {
        report(error);
      }
    }
  }
}

function withoutUndefined(hooks: AuthHooks): AuthHooks {
  return Object.fromEntries(Object.entries(hooks).filter(([, hook]) => hook !== undefined));
}
