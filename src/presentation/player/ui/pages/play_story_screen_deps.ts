/*
 * Builds the collaborators object of the story player screen from the running app, laying its own
 * entries over those it shares with the video player. Registry lookups sit inside functions, so a
 * controller is looked up when it is needed, and an absent one makes the call do nothing.
 */
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { tryFind } from "@/framework/registry";
import type { Clock } from "@/platform/clock/clock";
import { DbService } from "@/presentation/core/services/db_service";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { QYBAudioService } from "@/presentation/music/services/qyb_audio_service";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { sendPlayerEventAfterPaint } from "@/presentation/player/controllers/player_events";
import { SeriesEpisodes } from "@/presentation/player/ui/player_screen_contracts";
import type { PlayStoryScreenDeps } from "./play_story_screen";
import { sharedScreenDeps } from "./player_screen_shared_deps";

function audioHandler() {
  return tryFind(QYBAudioService)?.handler;
}

/** The story's own track goes on as timed music, under the music player's sleep timer. */
async function keepPlayingAsMusic(story: ContentStory | undefined): Promise<void> {
  const json = story?.contentJson;
  // A story without a time is handed on as 0 seconds, and a fraction is cut off: 95.8 becomes 95.
  await tryFind(MusicController)?.keepStoryAsMusic({
    code: json?.code,
    name: json?.name,
    lang: json?.lang,
    seconds: Math.trunc(json?.time ?? 0),
  });
}

/** The screen's collaborators in the running app: the player, the registry's controllers and the ports. */
export function playStoryScreenDeps(clock: Clock): PlayStoryScreenDeps {
  const player = PlayerController.to;
  // Entries after the spread win, so sendEvent here replaces the direct one from the shared set.
  return {
    ...sharedScreenDeps(player, clock),
    player,
    sendEvent: sendPlayerEventAfterPaint,
    storyPage: () => player.storyPageKey.current,
    series: () => tryFind(SeriesEpisodes),
    saveCustomPageTime: (minutes) => DbService.getInstance().generalAppSettings.saveCustomTimePage(minutes),
    keepPlayingAsMusic,
    // Awaiting the handler lets its failure reach the caller's catch.
    stopAudioWithoutFade: async () => {
      await audioHandler()?.stopWithOutFade();
    },
  };
}
