/** One subtitle: shown from `start` up to, not including, `end` (seconds into the video). */
export interface SubtitleCue {
  readonly start: number;
  readonly end: number;
  /** Lines joined with "\n", as the file writes them, tags included: `subtitleRuns` reads those. */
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

/** A stretch of a cue's text in one style. */
export interface SubtitleRun {
  readonly text: string;
  readonly italic: boolean;
  readonly bold: boolean;
  readonly underline: boolean;
}

/** Only what looks like an opening or closing tag: "<" or "</", a letter, then anything up to ">". */
const TAG = /<(\/?)([a-z][a-z0-9]*)\b[^<>]*>/gi;
const STYLES = { i: "italic", b: "bold", u: "underline" } as const;
type Style = (typeof STYLES)[keyof typeof STYLES];

/**
 * A cue's text in styled stretches: <i>, <b> and <u> (any case) set italic, bold and underline; every other
 * tag (a <font>, or anything else a file holds) is left out; the rest is text. What comes back is text
 * only, for the page to draw as text: nothing of the file ever becomes markup.
 */
export function subtitleRuns(text: string): SubtitleRun[] {
  const depth: Record<Style, number> = { italic: 0, bold: 0, underline: 0 };
  const runs: SubtitleRun[] = [];
  const push = (part: string) => {
    if (part === "") return;
    const style = { italic: depth.italic > 0, bold: depth.bold > 0, underline: depth.underline > 0 };
    const last = runs.at(-1);
    const same =
      last !== undefined &&
      last.italic === style.italic &&
      last.bold === style.bold &&
      last.underline === style.underline;
    if (same) runs[runs.length - 1] = { ...last, text: last.text + part };
    else runs.push({ text: part, ...style });
  };
  let at = 0;
  for (const tag of text.matchAll(TAG)) {
    push(text.slice(at, tag.index));
    at = tag.index + tag[0].length;
    const style = STYLES[(tag[2] ?? "").toLowerCase() as keyof typeof STYLES] as Style | undefined;
    if (style === undefined) continue;
    depth[style] = tag[1] === "/" ? Math.max(0, depth[style] - 1) : depth[style] + 1;
  }
  push(text.slice(at));
  return runs;
}
