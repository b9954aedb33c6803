/** One subtitle: shown from `start` up to, not including, `end` (seconds into the video). */
export interface SubtitleCue {
  readonly start: number;
  readonly end: number;
  /** Lines joined with "\n"; plain text, never markup. */
  readonly text: string;
}

const TIMING =
  /^(\d{1,3}):(\d{2}):(\d{2})[,.](\d{1,3})\s*-->\s*(\d{1,3}):(\d{2}):(\d{2})[,.](\d{1,3})(?:\s.*)?$/;

function seconds(hours: string, minutes: string, secs: string, millis: string): number | undefined {
  const m = Number(minutes);
  const s = Number(secs);
  if (m > 59 || s > 59) return undefined;
  return Number(hours) * 3600 + m * 60 + s + Number(millis.padEnd(3, "0")) / 1000;
}

/** A block of lines between blank lines: an optional index line, the timing line, then its text. */
function readBlock(lines: readonly string[]): SubtitleCue | undefined {
  const timingAt = /^\d+$/.test(lines[0]?.trim() ?? "") && lines.length > 1 ? 1 : 0;
  const timing = TIMING.exec(lines[timingAt]?.trim() ?? "");
  if (timing === null) return undefined;
  const [, h1 = "", m1 = "", s1 = "", ms1 = "", h2 = "", m2 = "", s2 = "", ms2 = ""] = timing;
  const start = seconds(h1, m1, s1, ms1);
  const end = seconds(h2, m2, s2, ms2);
  if (start === undefined || end === undefined || end <= start) return undefined;
  const text = lines.slice(timingAt + 1).join("\n");
  if (text.trim() === "") return undefined;
  return { start, end, text };
}

/**
 * Reads an SRT subtitle file. Files come from outside, so the reader forgives what editors commonly
 * write (CRLF line ends, a byte-order mark, a missing index line) and skips a block it cannot read rather
 * than losing the whole file. Cues come back in start order.
 */
export function parseSrt(source: string): SubtitleCue[] {
  const lines = source.replace(/^\uFEFF/, "").split(/\r\n|\r|\n/);
  const cues: SubtitleCue[] = [];
  let block: string[] = [];
  const flush = () => {
    const cue = block.length === 0 ? undefined : readBlock(block);
    if (cue !== undefined) cues.push(cue);
    block = [];
  };
  for (const line of lines) {
    if (line.trim() === "") flush();
    else block.push(line);
  }
  flush();
  return cues.sort((a, b) => a.start - b.start);
}

/** The cue on screen at `time` seconds, if any; the later one wins where two overlap. */
export function cueAt(cues: readonly SubtitleCue[], time: number): SubtitleCue | undefined {
  let shown: SubtitleCue | undefined;
  for (const cue of cues) {
    if (cue.start > time) break;
    if (time < cue.end) shown = cue;
  }
  return shown;
}
