import { tryFind } from "@/framework/registry";
import type { Clock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { sharedScreenDeps } from "./player_screen_shared_deps";
import type { VideoPlayerScreenDeps } from "./video_player_screen";

/** A subtitle file's text; any answer but a 2xx is a failure, so a 404 page never reads as subtitles. */
async function fetchText(url: URL, signal: AbortSignal): Promise<string> {
  const reply = await fetch(url, { signal, credentials: "omit" });
  if (!reply.ok) throw new Error(`subtitle file answered ${reply.status}`);
  return reply.text();
}

/** The screen's collaborators in the running app: the player, the registry's controllers and the ports. */
export function videoPlayerScreenDeps(clock: Clock): VideoPlayerScreenDeps {
  const player = PlayerController.to;
  return {
    ...sharedScreenDeps(player, clock),
    player,
    storageBase: () => SettingsController.getGCSUrlStorage(),
    fetchText,
    preferences: SharedPreferencesHelper,
    loadMoodCheckIn: () => {
      tryFind(MoodCheckInController)
        ?.loadMoodCheckIn()
        .catch((error: unknown) => log.warn("loadMoodCheckIn error:", error));
    },
  };
}
