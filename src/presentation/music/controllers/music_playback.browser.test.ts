/*
 * Runs the music controller, the audio handler and the browser's real audio together, with fakes
 * for the other ports. The seed catalogue goes into the local database before the controller loads
 * its playlists; then a song of the "home" category is played in a loop until a time limit ends
 * it. A recording analytics object collects the events, so the end is checked in the player's
 * state, the controller's state and the events sent.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { MusicContent } from "@/core/music/domain/entities/music";
import { parseExactJson } from "@/data/music/data_source/exact_json_text";
import { WebAudioEngine } from "@/platform/audio/web_audio";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { installPorts } from "@/platform/ports";
import { FakeWakeLock } from "@/platform/wake_lock/fake_wake_lock";
import { DbService } from "@/presentation/core/services/db_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { initAudioService } from "@/presentation/music/services/audio_handler";
import { installFakePorts } from "@/test_support/fake_ports";
import { resetAppState } from "@/test_support/reset_app_state";
import fanUrl from "../../../../fixture_server/content/static/music/fan.mp3?url";
import catalogueText from "../../../../fixture_server/seed/music/sounds.json?raw";
import { MusicController } from "./music_controller";
import { NO_NEIGHBOURS, RecordingMusicAnalytics } from "./music_neighbours";

/** Where the fixture's static host keeps its files, as this page reaches them. */
const STATIC_BASE = fanUrl.slice(0, -"music/fan.mp3".length);

// Browsers play sound only after the user has touched the page; a real click gives the page that right.
beforeAll(async () => {
  const button = document.createElement("button");
  button.textContent = "start";
  document.body.append(button);
  await userEvent.click(button);
  button.remove();
});

afterAll(() => {
  resetAppState();
});

it("plays a catalogue song in Chromium, shows it in the media session, and stops it at the play-time limit", async () => {
  // The audio key must follow the spread: a later key wins, so the real engine replaces any fake
  // one in the set.
  installPorts({ ...installFakePorts(), audio: new WebAudioEngine() });
  await DbService.getInstance().init();
  await DbService.getInstance().musicLocalDb.saveMusicContent(
    MusicContent.fromJson(parseExactJson(catalogueText)),
  );
  const analytics = new RecordingMusicAnalytics();
  // Handler and controller need each other, so the handler gets a function that reads this
  // variable when called. It answers undefined until the controller is assigned below.
  let music: MusicController | undefined;
  const handler = await initAudioService(new WebAudioEngine(), () => music);
  music = new MusicController({
    http: DioUtil,
    settings: { getApiUrlBase: () => "/api", getS3UrlStorage: () => STATIC_BASE },
    clock: systemClock,
    log,
    wakeLock: new FakeWakeLock(),
    audioHandler: () => handler,
    neighbours: { ...NO_NEIGHBOURS, analytics: () => analytics },
  });
  music.onReady();
  await music.getPlayLists();
  const home = music.findPlayListByCode("home");
  const fan = home?.music?.[0];
  expect(fan?.title).toBe("Fan");
  music.selectPlayList(home);
  // Without looping, the clip would run out before the limit, and the stop would not show that the
  // limit works.
  await music.changeLoopMode();

  await music.playAudio(fan);
  await expect.poll(() => handler.playbackState.value.processingState, { timeout: 8000 }).toBe("ready");
  expect(music.playingSong).toBe(fan);
  expect(navigator.mediaSession.metadata?.title).toBe("Fan");
  expect(navigator.mediaSession.metadata?.album).toBe("At home");

  // The clip lasts about 2 s and loops; a 3 s limit lets it start over once, then stops it.
  await handler.customAction("setPlaybackDuration", { duration: 3 });
  const limitSet = performance.now();
  await expect.poll(() => handler.playbackState.value.playing, { timeout: 8000, interval: 50 }).toBe(false);
  const stoppedAfterMs = performance.now() - limitSet;
  // Over 2500 ms means playback outlasted one pass of the clip; the upper bound leaves about two
  // seconds beyond the limit for polling and slow audio.
  expect(stoppedAfterMs).toBeGreaterThan(2500);
  expect(stoppedAfterMs).toBeLessThan(5000);
  expect(music.playingSong).toBeUndefined();

  // Waits before reading the events, so that a second completion sent late would still be caught
  // by the one-row expectation.
  await new Promise((resolve) => setTimeout(resolve, 600));
  const completed = analytics.events.filter((event) => event.name === "eng_music_completed");
  // The duration reported is the 3 s limit, not the clip's own length.
  expect(completed.map((event) => [event.params.type, event.params.music_duration])).toEqual([
    ["whitenoise", 3],
  ]);
  await handler.customAction("dispose");
});
