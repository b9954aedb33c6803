/*
 * Builds the collaborators that the story and video player screens have in common, for a screen's
 * builder to spread into its own object. Controllers are looked up at each call, so one that is
 * absent is skipped then and found later once it is registered.
 */
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import type { Clock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import {
  PlayerAnalytics,
  PlayerChildSource,
  PlayerStoryLibrary,
} from "@/presentation/player/controllers/player_contracts";
import type { PlayerController } from "@/presentation/player/controllers/player_controller";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import type { PlayStoryScreenDeps } from "./play_story_screen";
import type { VideoPlayerScreenDeps } from "./video_player_screen";

/**
 * Pick accepts a key only if the type has it, so each name must exist in both screens' deps.
 */
type Shared =
  | "clock"
  | "log"
  | "wakeLock"
  | "close"
  | "library"
  | "sendEvent"
  | "setUserProperty"
  | "storyParams"
  | "showStreakAfterStory";

/** What both player screens take alike from the running app: clock, wake lock, records, analytics, streak. */
export function sharedScreenDeps(
  player: PlayerController,
  clock: Clock,
): Pick<PlayStoryScreenDeps, Shared> & Pick<VideoPlayerScreenDeps, Shared> {
  return {
    clock,
    log,
    wakeLock: ports().wakeLock,
    // One step back per entry: 2 takes off the player and the entry beneath it.
    close: (entries) => {
      for (let i = 0; i < entries; i++) appNavigator.back();
    },
    library: () => tryFind(PlayerStoryLibrary),
    sendEvent: (name, params) => tryFind(PlayerAnalytics)?.sendEvent(name, params),
    setUserProperty: (name, value) => tryFind(PlayerAnalytics)?.setUserProperty(name, value),
    // Child, trigger and start mode are read at each call, so an event carries their values at
    // that moment.
    storyParams: (story) =>
      getStoryParams(story, tryFind(PlayerChildSource)?.selectedChild, player.trigger, player.startMode),
    showStreakAfterStory: () => void tryFind(StreakController)?.showStreakAfterStory(),
  };
}
