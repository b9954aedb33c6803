/*
 * Drives the gift opening on fake timers and records its sounds, callbacks and vibrations, so that
 * their order can be checked as well as their presence. A case usually awaits start(), which
 * returns once the cover is settled and the timers are set, and then moves time by hand. The last
 * group checks how the cover is put into the animation data, and that the shipped animation fits
 * the flow's constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { systemClock } from "@/platform/clock/clock";
import { aStory } from "@/test_support/builders/content_builders";
import { COVER_ASSET_ID, EMPTY_PICTURE, withCoverPicture } from "./cover_in_animation";
import { CRANK_SOUND, GiftOpening, OPENING_VIBRATION, SURPRISE_SOUND } from "./gift_opening";

beforeEach(() => vi.useFakeTimers({ now: new Date("2024-05-01T20:00:00") }));
afterEach(() => vi.useRealTimers());

/**
 * Sounds and callbacks share one log, so their order shows; vibrations are kept apart. A test may
 * pass its own picture promise to hold the opening in its loading phase.
 */
function openingOf(
  story: ContentBase | undefined,
  picture: Promise<string | undefined> = Promise.resolve("data:x"),
) {
  const log: string[] = [];
  const vibrations: unknown[] = [];
  const opening = new GiftOpening({
    clock: systemClock,
    sounds: {
      playFileAsset: async (asset) => void log.push(`play ${asset}`),
      release: async () => void log.push("sound stopped"),
    },
    haptics: { vibratePattern: async (steps) => void vibrations.push(steps) },
    story,
    coverPicture: () => picture,
    markOpened: () => log.push("opened"),
    onFinish: () => log.push("finish"),
    onComplete: () => log.push("complete"),
  });
  return { opening, log, vibrations };
}

const downloaded = (status: string) => aStory(1001, { package: { download_status: status } });

describe("the gift opening", () => {
  it("reveals at 8 s and opens the story of the day at 9 s", async () => {
    const { opening, log, vibrations } = openingOf(downloaded("downloaded"));
    await opening.start();
    expect(log).toEqual([`play ${SURPRISE_SOUND}`]);
    expect(vibrations).toEqual([OPENING_VIBRATION]);
    // The steps add up to the two marks: 7,999 + 1 = 8,000 ms for the reveal, then 999 + 1 more
    // for 9,000 ms.
    vi.advanceTimersByTime(7_999);
    expect(log).not.toContain("finish");
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe("finish");
    // Progress moves only on frame ticks, about 33 ms apart, so it can trail the exact 8 / 9; one
    // digit of precision allows a gap below 0.05.
    expect(opening.progress).toBeCloseTo(8 / 9, 1);
    vi.advanceTimersByTime(999);
    expect(log).not.toContain("opened");
    vi.advanceTimersByTime(1);
    expect(log.slice(-3)).toEqual(["opened", "sound stopped", "complete"]);
    expect(opening.progress).toBe(1);
  });

  // A package still downloading counts as missing, so the crank plays for it too.
  it.each([
    ["missing", "no_downloaded", true],
    ["on its way", "downloading", true],
    ["on the device", "downloaded", false],
  ])("plays the crank only while the package is missing (%s)", async (_what, status, crank) => {
    const { opening, log } = openingOf(downloaded(status));
    await opening.start();
    expect(log.includes(`play ${CRANK_SOUND}`)).toBe(crank);
    // The surprise comes last because open() runs only after the cover has been awaited, while the
    // crank plays before that.
    expect(log.at(-1)).toBe(`play ${SURPRISE_SOUND}`);
  });

  it("runs nothing without a story but the crank", async () => {
    const { opening, log, vibrations } = openingOf(undefined);
    // Without a story start() returns before the loading phase, so no timer is set and the cover
    // is not asked for.
    await opening.start();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([`play ${CRANK_SOUND}`]);
    expect(vibrations).toEqual([]);
    expect(opening.pictureReady).toBe(false);
  });

  it("opens on an empty picture when the cover could not be read", async () => {
    const { opening, log } = openingOf(downloaded("downloaded"), Promise.resolve(undefined));
    await opening.start();
    expect(opening.pictureReady).toBe(true);
    expect(opening.picture).toBeUndefined();
    vi.advanceTimersByTime(9_000);
    expect(log).toContain("opened");
  });

  it("leaving stops the sound and the animation: nothing opens afterwards", async () => {
    const { opening, log } = openingOf(downloaded("downloaded"));
    await opening.start();
    vi.advanceTimersByTime(3_000);
    // At 3 s onFinish has not run, so stop() clears the finish and complete timers along with the
    // frames.
    opening.stop();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([`play ${SURPRISE_SOUND}`, "sound stopped"]);
  });

  it("leaving after the reveal still opens the story of the day at 9 s", async () => {
    const { opening, log } = openingOf(downloaded("downloaded"));
    await opening.start();
    vi.advanceTimersByTime(8_000);
    // The finish timer has fired by now, so stop() moves to "finishing" and leaves the complete
    // timer running.
    opening.stop();
    expect(log.slice(-2)).toEqual(["finish", "sound stopped"]);
    vi.advanceTimersByTime(999);
    expect(log).not.toContain("opened");
    vi.advanceTimersByTime(1);
    // From "finishing", complete() marks the story opened and returns early: the sound was already
    // released and onComplete is not called.
    expect(log.slice(-1)).toEqual(["opened"]);
  });

  it("leaving while the cover is read starts nothing", async () => {
    let read: (picture: string | undefined) => void = () => {};
    // A promise runs its executor at once, so read is the real resolver before start() is called.
    const { opening, log } = openingOf(downloaded("downloaded"), new Promise((resolve) => (read = resolve)));
    const started = opening.start();
    // start() has run as far as its await, so the phase is "loading" here. When the cover arrives,
    // start() finds "stopped" and returns without opening.
    opening.stop();
    read("data:x");
    await started;
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(["sound stopped"]);
  });
});

describe("the cover inside the animation", () => {
  const data = {
    w: 390,
    assets: [
      { id: "image_0", p: "a.png" },
      { id: COVER_ASSET_ID, w: 1, h: 1, u: "images/", p: "x.png", e: 0 },
    ],
  };

  it.each([
    ["data:image/png;base64,AAA", "data:image/png;base64,AAA"],
    [undefined, EMPTY_PICTURE],
  ])("embeds %s as the 340 × 560 picture, leaving the file as it was", (picture, embedded) => {
    const copy = withCoverPicture(data, picture) as typeof data;
    expect(copy.assets[1]).toEqual({ id: COVER_ASSET_ID, w: 340, h: 560, u: "", p: embedded, e: 1 });
    // Assets with another id are passed on by reference; only the matching one is replaced by a
    // new object, so the source keeps its "x.png".
    expect(copy.assets[0]).toBe(data.assets[0]);
    expect(data.assets[1]?.p).toBe("x.png");
  });

  // withCoverPicture changes nothing when no asset has the cover's id, so a renamed asset would go
  // unnoticed without this check.
  it("the shipped opening has the cover's place", async () => {
    const shipped = (await import("../../../../../assets/animations/sotd_box.json")).default as {
      assets: { id: string; w: number; h: number }[];
      op: number;
      fr: number;
    };
    expect(shipped.assets.find((asset) => asset.id === COVER_ASSET_ID)).toMatchObject({ w: 340, h: 560 });
    // Last frame over frame rate gives the length in seconds. It must match the flow's 9,000 ms,
    // since progress from 0 to 1 is spread over the animation's frames.
    expect(shipped.op / shipped.fr).toBe(9);
  });
});
