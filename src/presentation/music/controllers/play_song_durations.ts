import { PlaySongDuration } from "@/core/music/domain/entities/play_song_duration";

/** The sleep-timer entry whose minutes the parent sets with the time picker. */
export const CUSTOM_DURATION_ID = 5;

/** The sleep-timer choices, 30 minutes chosen: a fresh list for each controller, since choices change in place. */
export function initialDurations(): PlaySongDuration[] {
  return [
    new PlaySongDuration(1, 60, "1h", "final"),
    new PlaySongDuration(2, 30, "30m", "final", true),
    new PlaySongDuration(3, 10, "10m", "final"),
    new PlaySongDuration(CUSTOM_DURATION_ID, 30, "Custom", "custom"),
  ];
}

/**
 * Marks the entry with `chosen`'s id as the one chosen, with `chosen`'s minutes (a stored custom time goes
 * back into the custom entry), and unmarks the one chosen before. An id that matches no entry leaves none
 * chosen. Returns a new list of the same entries, so that whoever shows the list sees it change.
 */
export function chooseDuration(
  durations: readonly PlaySongDuration[],
  chosen: PlaySongDuration,
): PlaySongDuration[] {
  const before = durations.find((entry) => entry.selected === true);
  if (before !== undefined) before.selected = false;
  const entry = durations.find((candidate) => candidate.id === chosen.id);
  if (entry !== undefined) {
    entry.selected = true;
    entry.time = chosen.time;
  }
  return [...durations];
}

/** Minutes of the chosen entry; undefined when none is chosen. */
export function chosenMinutes(durations: readonly PlaySongDuration[]): number | undefined {
  return durations.find((entry) => entry.selected === true)?.time;
}
