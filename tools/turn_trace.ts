/**
 * Reads a Chromium trace of taps: for each tap, the page thread's busy time from its first input event
 * until the end of the first frame committed after its click, when the page the tap asked for is on the
 * glass. Idle time in between does not count, nor anything after that frame.
 */

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly type?: string } };
}

/** The trace categories the reading needs: tasks, input events and frames. */
export const TURN_TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
];

/** How long before its touch a tap's first input event (the pointer's arrival) may come, in µs. */
const GESTURE_LEAD_US = 20_000;

const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

function endOf(event: TraceEvent): number {
  return event.ts + (event.dur ?? 0);
}

/** The length of the union of `spans` within [from, to]. */
function coveredLength(spans: readonly (readonly [number, number])[], from: number, to: number): number {
  const clipped = spans
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = from;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** Milliseconds of page-thread work for each tap in `trace` (Chromium's JSON trace), in order. */
export function turnWorkMs(trace: Buffer | string): number[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const dispatches = events.filter((event) => event.name === "EventDispatch" && event.ph === "X");
  const first = dispatches.find((event) => event.args?.data?.type === "touchstart");
  if (first === undefined) return [];
  const onMain = (event: TraceEvent) => event.pid === first.pid && event.tid === first.tid;
  const tasks = events
    .filter((event) => onMain(event) && event.ph === "X" && TASKS.has(event.name))
    .map((event) => [event.ts, endOf(event)] as const);
  const taskAround = (at: number) => tasks.find(([start, end]) => start <= at && at <= end);
  const commits = events
    .filter((event) => onMain(event) && event.name === "Commit" && event.ph === "X")
    .sort((a, b) => a.ts - b.ts);
  const mainDispatches = dispatches.filter(onMain).sort((a, b) => a.ts - b.ts);
  const touches = mainDispatches.filter((event) => event.args?.data?.type === "touchstart");
  const clicks = mainDispatches.filter((event) => event.args?.data?.type === "click");
  return touches.map((touch) => {
    const click = clicks.find((event) => event.ts > touch.ts);
    if (click === undefined) return Number.NaN;
    const clickEnd = taskAround(click.ts)?.[1] ?? endOf(click);
    const frame = commits.find((commit) => commit.ts >= clickEnd);
    if (frame === undefined) return Number.NaN;
    const starts = mainDispatches
      .filter((event) => event.ts >= touch.ts - GESTURE_LEAD_US && event.ts <= click.ts)
      .map((event) => taskAround(event.ts)?.[0] ?? event.ts);
    return coveredLength(tasks, Math.min(...starts), endOf(frame)) / 1000;
  });
}
