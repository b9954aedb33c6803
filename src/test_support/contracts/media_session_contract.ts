/*
 * Defines shared test cases that run against a media session implementation supplied by the
 * caller. The make function receives a handler and returns the session together with two probes:
 * one reads what the system shows, the other presses a button. Control runs both ways: state set
 * on the session must appear in the controls, and a press must come back as a call on the
 * recording handler. Since updates may be queued, the cases await shown before they judge or
 * press.
 */
import { expect, it, vi } from "vitest";
import type { MediaSession, MediaSessionHandler, MediaSessionState } from "@/platform/audio/audio";

/** What the system's controls show of a session, and a press of one of its buttons. */
interface ShownControls {
  readonly title: string | undefined;
  readonly artwork: readonly unknown[];
  readonly playbackState: string | undefined;
  readonly buttons: readonly string[];
}

export interface MediaSessionUnderTest {
  readonly session: MediaSession;
  /** Lets queued calls reach the system, then reads what it shows. */
  readonly shown: () => Promise<ShownControls>;
  /**
   * seekTime is in seconds, while the handler's seek takes milliseconds.
   */
  readonly press: (button: string, details?: { seekTime?: number }) => void;
}

export function recordingHandler(): MediaSessionHandler & { readonly calls: string[] } {
  const calls: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    calls,
    play: record("play"),
    pause: record("pause"),
    stop: record("stop"),
    skipToNext: record("skipToNext"),
    skipToPrevious: record("skipToPrevious"),
    // The position is part of the recorded name, so the recorder is made at the time of the call
    // and run at once.
    seek: (positionMs) => record(`seek ${positionMs}`)(),
    fastForward: record("fastForward"),
    rewind: record("rewind"),
    onNotificationDeleted: record("onNotificationDeleted"),
    onTaskRemoved: record("onTaskRemoved"),
  };
}

const PLAYLIST: MediaSessionState = {
  playing: true,
  processingState: "ready",
  positionMs: 1000,
  speed: 1,
  actions: ["skipToPrevious", "pause", "stop", "skipToNext"],
};

/**
 * What the browser's and the phone's media sessions both promise the audio handler: the item's title, the
 * play state, previous and next only for a playlist, and each button running the handler's call.
 */
export function mediaSessionContract(make: (handler: MediaSessionHandler) => MediaSessionUnderTest): void {
  it("shows the item and the play state, and offers previous and next only for a playlist", async () => {
    const { session, shown } = make(recordingHandler());
    // The artUri has a javascript: scheme, which must not end up as artwork; the title must still
    // be shown.
    session.setItem({
      title: "The sleepy owl",
      album: "Bedtime",
      artUri: "javascript:alert(1)",
      durationMs: 60_000,
    });
    session.setState(PLAYLIST);
    expect(await shown()).toMatchObject({ title: "The sleepy owl", artwork: [], playbackState: "playing" });
    // Order and extra buttons do not matter here. Play is expected although PLAYLIST lists only
    // pause among its actions.
    expect((await shown()).buttons).toEqual(
      expect.arrayContaining(["previoustrack", "nexttrack", "play", "pause"]),
    );

    session.setState({ ...PLAYLIST, playing: false, actions: ["play", "stop"] });
    const single = await shown();
    expect(single.playbackState).toBe("paused");
    expect(single.buttons).not.toContain("previoustrack");
    expect(single.buttons).not.toContain("nexttrack");

    // The playlist's actions are back, but idle decides the outcome: the state must read "none",
    // not "paused" as it did for a ready item that is not playing.
    session.setState({ ...PLAYLIST, playing: false, processingState: "idle" });
    expect((await shown()).playbackState).toBe("none");
  });

  it.each([
    ["play", undefined, "play"],
    ["pause", undefined, "pause"],
    ["stop", undefined, "stop"],
    ["previoustrack", undefined, "skipToPrevious"],
    ["nexttrack", undefined, "skipToNext"],
    ["seekto", { seekTime: 12.5 }, "seek 12500"],
  ])("a press of %s runs the handler's call", async (button, details, call) => {
    const handler = recordingHandler();
    const { session, shown, press } = make(handler);
    // Setting a state and awaiting shown lets queued calls go through, so the buttons can be in
    // place before the press.
    session.setState(PLAYLIST);
    await shown();
    press(button, details);
    // The call may arrive after press returns, so the check is retried. It compares the whole
    // list, so a different or additional call does not match; 12.5 seconds must arrive as "seek
    // 12500".
    await vi.waitFor(() => expect(handler.calls).toEqual([call]));
  });
}
