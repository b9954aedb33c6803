import { describe, expect, it } from "vitest";
import { type ClockPage, type ClockStart, PageClock } from "./page_clock";

interface Run {
  readonly ticks: number;
  readonly narratedAt: readonly number[];
  readonly animationStepsAt: readonly number[];
}

/** Ticks the clock until the page ends; `change` may alter the page time before a given tick. */
function runPage(page: ClockPage, start: ClockStart, minutes = (_tick: number) => 120, limit = 100_000): Run {
  const clock = new PageClock(page, start);
  const narratedAt: number[] = [];
  const animationStepsAt: number[] = [];
  for (let tick = 1; tick <= limit; tick++) {
    const step = clock.tick(minutes(tick));
    if (step.narrate) narratedAt.push(tick);
    if (step.nextAnimation !== undefined) animationStepsAt.push(tick);
    if (step.pageEnd) return { ticks: tick, narratedAt, animationStepsAt };
  }
  throw new Error(`the page did not end within ${limit} ticks`);
}

const story = (animationTimes: number[], time?: number, playAudio = true): ClockPage => ({
  animationTimes,
  time,
  playAudio,
  affirmation: false,
});

describe("PageClock", () => {
  it.each([
    ["two animations (7.4 s, 3 s) on the first page", story([7.4, 3]), 0, 19, [3], [8]],
    ["the same page at index 2", story([7.4, 3]), 2, 17, [2], [8]],
    ["no animations and no time at index 1", story([]), 1, 6, [2], []],
    ["no animations and no time on the first page", story([]), 0, 8, [3], []],
    ["three animations of page time 10 at index 3", story([4, 4, 4], 10), 3, 35, [2], [10, 20]],
    ["play_audio false", story([2], undefined, false), 1, 8, [], []],
  ])("%s", (_name, page, index, ticks, narratedAt, animationStepsAt) => {
    expect(runPage(page, { index, narrateOnCue: true })).toEqual({ ticks, narratedAt, animationStepsAt });
  });

  it.each([
    // At index 2 a resume keeps the seconds counted and the narration under way.
    ["a resume at index 2", 2, { animationSeconds: 5, narrateOnCue: false }, 4, []],
    // The first page always starts again from its beginning, narration at the third tick.
    ["a replay of the first page", 0, { animationSeconds: 0, narrateOnCue: true }, 11, [3]],
  ])("%s", (_name, index, start, ticks, narratedAt) => {
    // One animation of 3 s: page seconds 4, tail 5 after the first page and 7 on it.
    expect(runPage(story([3]), { index, ...start })).toMatchObject({ ticks, narratedAt });
  });

  it("a resume past a step's limit moves on at once instead of running for ever", () => {
    const run = runPage(story([3, 3]), { index: 2, animationSeconds: 9, narrateOnCue: false });
    expect(run).toEqual({ ticks: 10, narratedAt: [], animationStepsAt: [1] });
  });

  it("an affirmation page time lowered below the seconds counted ends the page within a tick", () => {
    const affirmation: ClockPage = { animationTimes: [60], playAudio: true, affirmation: true };
    // 20 minutes per page until tick 700, then 10 minutes: 600 s + 5 s were counted already.
    const run = runPage(affirmation, { index: 1, narrateOnCue: true }, (tick) => (tick < 700 ? 20 : 10));
    expect(run.ticks).toBe(700);
  });

  it("an affirmation page lasts the chosen minutes and its tail", () => {
    const affirmation: ClockPage = { animationTimes: [60, 60], playAudio: true, affirmation: true };
    expect(runPage(affirmation, { index: 0, narrateOnCue: true }, () => 120)).toEqual({
      ticks: 7200 + 7207,
      narratedAt: [3],
      animationStepsAt: [7200],
    });
  });

  it("says nothing more once the page has ended", () => {
    const clock = new PageClock(story([]), { index: 1, narrateOnCue: true });
    for (let i = 0; i < 6; i++) clock.tick(120);
    expect(clock.isEnded).toBe(true);
    expect(clock.tick(120)).toEqual({ narrate: false, nextAnimation: undefined, pageEnd: false });
  });
});
