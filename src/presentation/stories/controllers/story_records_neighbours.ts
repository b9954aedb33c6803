import { Child } from "@/core/children/domain/entities/child";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { signedInParent } from "@/presentation/children/controllers/signed_in_parent";
import { ConfigService } from "@/presentation/core/services/config_service";
import { Device } from "@/presentation/core/utils/device";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import { SeriesController } from "@/presentation/series/controllers/series_controller";

/**
 * The story player, as the story records read it: where the playing story was opened from ("" by default)
 * and how it started ("manual" or "automatic"). The composition root registers the player under this.
 */
export abstract class StoryRecordsPlayer {
  abstract readonly trigger: string;
  abstract readonly startMode: string;
}

/** The family state the records are made for. */
interface RecordsFamily {
  readonly selectedChild: Child | undefined;
  /** Stores the child record with its new shared time. */
  updateTimeSharedChild(child: Child): void;
  loadLocalChildren(): void;
}

type StoryEventParams = Readonly<Record<string, unknown>>;

/** What the story records ask of the rest of the app, each at the moment it is needed. */
export interface StoryRecordsNeighbours {
  family(): RecordsFamily | undefined;
  parent(): Promise<ParentAccount | undefined>;
  isOnline(): Promise<boolean>;
  sendEvent(name: string, params: StoryEventParams): void;
  player(): StoryRecordsPlayer | undefined;
  selectedSerie(): ContentSerie | undefined;
  /** The remote-configuration switch "streak_enabled". */
  streakEnabled(): boolean;
  /** The current child as the preferences keep it ("childSelected"). */
  storedChild(): Promise<Child | undefined>;
}

/** Answers from the registry: a neighbour that is not registered answers undefined (or off). */
export const registryNeighbours: StoryRecordsNeighbours = {
  family: () => tryFind(ChildrenController),
  parent: signedInParent,
  isOnline: () => Device.isNetworkConnected(),
  sendEvent: (name, params) => sendAnalyticsEvent(name, params),
  player: () => tryFind(StoryRecordsPlayer),
  selectedSerie: () => tryFind(SeriesController)?.selectedSerie,
  streakEnabled: () => tryFind(ConfigService)?.isStreakEnabled() ?? false,
  storedChild: async () => (await Prefs.getChild((json) => Child.fromJson(json))) ?? undefined,
};
