import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import {
  PlayerAnalytics,
  PlayerChildSource,
  PlayerStoryLibrary,
} from "@/presentation/player/controllers/player_contracts";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import type { VideoPlayerScreenDeps } from "./video_player_screen";

/** A subtitle file's text; any answer but a 2xx is a failure, so a 404 page never reads as subtitles. */
async function fetchText(url: URL, signal: AbortSignal): Promise<string> {
  const reply = await fetch(url, { signal, credentials: "omit" });
  if (!reply.ok) throw new Error(`subtitle file answered ${reply.status}`);
  return reply.text();
}

/** The screen's collaborators in the running app: the player, the registry's controllers and the ports. */
export function videoPlayerScreenDeps(): VideoPlayerScreenDeps {
  const player = PlayerController.to;
  return {
    player,
    clock: systemClock,
    log,
    wakeLock: ports().wakeLock,
    storageBase: () => SettingsController.getGCSUrlStorage(),
    fetchText,
    preferences: SharedPreferencesHelper,
    library: () => tryFind(PlayerStoryLibrary),
    sendEvent: (name, params) => tryFind(PlayerAnalytics)?.sendEvent(name, params),
    setUserProperty: (name, value) => tryFind(PlayerAnalytics)?.setUserProperty(name, value),
    storyParams: (story) =>
      getStoryParams(story, tryFind(PlayerChildSource)?.selectedChild, player.trigger, player.startMode),
    showStreakAfterStory: () => void tryFind(StreakController)?.showStreakAfterStory(),
    loadMoodCheckIn: () => {
      tryFind(MoodCheckInController)
        ?.loadMoodCheckIn()
        .catch((error: unknown) => log.warn("loadMoodCheckIn error:", error));
    },
    close: (entries) => {
      for (let i = 0; i < entries; i++) appNavigator.back();
    },
  };
}
