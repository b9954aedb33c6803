/*
 * Runs one shared contract against the browser and phone media sessions, then checks call order,
 * refusals and a missing plugin on the phone session alone. The phone session talks to a mocked
 * plugin whose single state object is shared by the whole file and reset before each test. Its
 * calls go through a promise queue, so a test has to await `settled` before reading that state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import {
  type MediaSessionUnderTest,
  mediaSessionContract,
  recordingHandler,
} from "@/test_support/contracts/media_session_contract";
import type { MediaSessionHandler } from "./audio";
import { CapacitorMediaSession } from "./capacitor_media_session";
import { WebMediaSession } from "./web_media_session";

type Callback = (details: { seekTime?: number }) => void;

/** The media-session plugin's JavaScript side: what the notification shows, and every call in order. */
const plugin = vi.hoisted(() => {
  const state = {
    calls: [] as string[],
    metadata: undefined as { title?: string; artwork?: unknown[] } | undefined,
    playbackState: undefined as string | undefined,
    handlers: new Map<string, Callback>(),
    failing: false,
  };
  // The call is recorded before its outcome is decided, so a refused call still appears in `calls`
  // but changes nothing that is shown.
  const answer = (call: string, effect: () => void) => {
    state.calls.push(call);
    if (state.failing) return Promise.reject(new Error("not implemented on android"));
    effect();
    return Promise.resolve();
  };
  return {
    state,
    MediaSession: {
      setMetadata: (metadata: { title?: string; artwork?: unknown[] }) =>
        answer(`metadata ${metadata.title}`, () => {
          state.metadata = metadata;
        }),
      setPlaybackState: ({ playbackState }: { playbackState: string }) =>
        answer(`state ${playbackState}`, () => {
          state.playbackState = playbackState;
        }),
      setActionHandler: ({ action }: { action: string }, handler: Callback | null) =>
        answer(`${handler === null ? "drop" : "offer"} ${action}`, () => {
          // A null handler withdraws the button, which leaves the map's keys as exactly the
          // buttons on offer.
          if (handler === null) state.handlers.delete(action);
          else state.handlers.set(action, handler);
        }),
      setPositionState: (position: { position?: number }) =>
        answer(`position ${position.position}`, () => {}),
    },
  };
});
// Vitest moves this call above the imports; the factory can use `plugin` because `vi.hoisted`
// creates it just as early.
vi.mock("@capgo/capacitor-media-session", () => ({ MediaSession: plugin.MediaSession }));

let logs: RecordingLogSink;
beforeEach(() => {
  // The state is changed in place because the mocked plugin's functions hold this same object;
  // replacing it would leave them writing to the old one.
  Object.assign(plugin.state, { calls: [], metadata: undefined, playbackState: undefined, failing: false });
  plugin.state.handlers.clear();
  logs = new RecordingLogSink();
  setLogSink(logs);
});

/** Until the session's queued calls have reached the plugin. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function onThePhone(handler: MediaSessionHandler): MediaSessionUnderTest {
  return {
    session: new CapacitorMediaSession(handler),
    shown: async () => {
      await settled();
      return {
        title: plugin.state.metadata?.title,
        artwork: plugin.state.metadata?.artwork ?? [],
        playbackState: plugin.state.playbackState,
        buttons: [...plugin.state.handlers.keys()],
      };
    },
    // Pressing a button that is not on offer finds no handler and does nothing.
    press: (button, details) => plugin.state.handlers.get(button)?.(details ?? {}),
  };
}

/** The browser's Media Session API, as far as the session uses it. */
function inTheBrowser(handler: MediaSessionHandler): MediaSessionUnderTest {
  vi.stubGlobal(
    "MediaMetadata",
    class {
      /**
       * Keeps the init object so that `shown` can read the title and artwork back from the
       * session's metadata.
       */
      constructor(readonly init: { title: string; artwork: unknown[] }) {}
      get title() {
        return this.init.title;
      }
      get artwork() {
        return this.init.artwork;
      }
    },
  );
  const handlers = new Map<string, Callback>();
  const browserSession = {
    metadata: null as { title: string; artwork: unknown[] } | null,
    playbackState: "none",
    setActionHandler: (action: string, callback: Callback | null) => {
      if (callback === null) handlers.delete(action);
      else handlers.set(action, callback);
    },
    setPositionState: () => {},
  };
  return {
    session: new WebMediaSession(browserSession as unknown as MediaSession, handler),
    // The fake browser session is read at once; the promise only matches the phone's asynchronous
    // `shown`.
    shown: () =>
      Promise.resolve({
        title: browserSession.metadata?.title,
        artwork: browserSession.metadata?.artwork ?? [],
        playbackState: browserSession.playbackState,
        buttons: [...handlers.keys()],
      }),
    press: (button, details) => handlers.get(button)?.(details ?? {}),
  };
}

describe("media session contract", () => {
  describe("in the browser", () => mediaSessionContract(inTheBrowser));
  describe("on the phone", () => mediaSessionContract(onThePhone));
});

describe("CapacitorMediaSession", () => {
  it("sends the buttons, the item, the state and the position in the order they were set", async () => {
    const session = new CapacitorMediaSession(recordingHandler());
    session.setItem({ title: "Rain", durationMs: 120_000 });
    session.setState({
      playing: true,
      processingState: "ready",
      positionMs: 30_000,
      speed: 1,
      actions: ["play"],
    });
    await settled();
    // The four offers come from the constructor. Previous and next add no calls, since they were
    // never offered and `actions` does not name them. The position is min(30000, 120000) / 1000 =
    // 30 seconds, and it is sent only because the item gave a duration.
    expect(plugin.state.calls).toEqual([
      "offer play",
      "offer pause",
      "offer stop",
      "offer seekto",
      "metadata Rain",
      "state playing",
      "position 30",
    ]);
  });

  it("a plugin that refuses leaves the controls out, with one log line for each kind of call", async () => {
    plugin.state.failing = true;
    const session = new CapacitorMediaSession(recordingHandler());
    for (const positionMs of [1000, 2000, 3000])
      session.setState({ playing: true, processingState: "ready", positionMs, speed: 1, actions: [] });
    await settled();
    // Seven calls are refused, four buttons and three playback states, but the states share one
    // name and so one log line. No position is attempted because no item set a duration. A refusal
    // is caught inside the queue, so the calls behind it still run.
    expect(logs.lines.map(({ line }) => line.split(" failed")[0])).toEqual([
      "media session: the play button",
      "media session: the pause button",
      "media session: the stop button",
      "media session: the seekto button",
      "media session: playback state",
    ]);
  });

  it("without the plugin nothing is sent and nothing throws", async () => {
    // A loader that resolves to undefined makes each queued step return before its call, including
    // the button offers queued by the constructor.
    const session = new CapacitorMediaSession(recordingHandler(), () => Promise.resolve(undefined));
    session.setItem({ title: "Rain" });
    session.setState({ playing: true, processingState: "ready", positionMs: 0, speed: 1, actions: [] });
    await settled();
    expect(plugin.state.calls).toEqual([]);
  });
});
