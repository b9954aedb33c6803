import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { appNavigator } from "@/framework/navigator";
import { registry, tryFind } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { DbService } from "@/presentation/core/services/db_service";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { QYBAudioService } from "@/presentation/music/services/qyb_audio_service";
import {
  PlayerAnalytics,
  PlayerChildSource,
  PlayerStoryLibrary,
} from "@/presentation/player/controllers/player_contracts";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { SeriesEpisodes } from "@/presentation/player/ui/player_screen_contracts";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import type { PlayStoryScreenDeps } from "./play_story_screen";

function audioHandler() {
  return registry.isRegistered(QYBAudioService) ? QYBAudioService.to.handler : undefined;
}

/** The story's own track goes on as timed music, under the music player's sleep timer. */
async function keepPlayingAsMusic(story: ContentStory | undefined): Promise<void> {
  const music = tryFind(MusicController);
  const handler = audioHandler();
  const minutes = music?.getCustomTimeDuration() ?? 1;
  await handler?.customAction("setPlaybackDuration", { duration: minutes * 60 });
  await handler?.setRepeatMode("one");
  if (music === undefined) return;
  music.expandedPlayerView = true;
  music.isWhiteNoise = false;
  music.lastPlayingSong = undefined;
  music.sendMusicEvent("eng_music_play_song", {
    type: "story",
    musicDuration: Math.trunc(story?.contentJson?.time ?? 0),
  });
}

/** The screen's collaborators in the running app: the player, the registry's controllers and the ports. */
export function playStoryScreenDeps(): PlayStoryScreenDeps {
  const player = PlayerController.to;
  return {
    player,
    clock: systemClock,
    log,
    wakeLock: ports().wakeLock,
    close: (entries) => {
      for (let i = 0; i < entries; i++) appNavigator.back();
    },
    storyPage: () => player.storyPageKey.current,
    library: () => tryFind(PlayerStoryLibrary),
    series: () => tryFind(SeriesEpisodes),
    sendEvent: (name, params) => tryFind(PlayerAnalytics)?.sendEvent(name, params),
    setUserProperty: (name, value) => tryFind(PlayerAnalytics)?.setUserProperty(name, value),
    storyParams: (story) =>
      getStoryParams(story, tryFind(PlayerChildSource)?.selectedChild, player.trigger, player.startMode),
    showStreakAfterStory: () => void tryFind(StreakController)?.showStreakAfterStory(),
    saveCustomPageTime: (minutes) => DbService.getInstance().generalAppSettings.saveCustomTimePage(minutes),
    keepPlayingAsMusic,
    stopAudioWithoutFade: async () => {
      await audioHandler()?.stopWithOutFade();
    },
  };
}
