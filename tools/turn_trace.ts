/**
 * Reads a Chromium trace of taps: for each tap, the page thread's work from its first input event until the
 * end of the first frame committed after its click, when the page the tap asked for is on the glass. The
 * work is the thread's own CPU time in its tasks (the trace's thread time): idle time in between does not
 * count, nor the time the thread waited for a core while other processes loaded the machine.
 */
import { type TraceEvent, traceEvents } from "./trace_events.ts";

/** The trace categories the reading needs: the thread's tasks, input events and the main thread's commits. */
export const TURN_TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
];

/**
 * The events a tap itself dispatches. The page's own events of the moments before (a sound's progress, a
 * transition's end, a timer) are no part of it.
 */
const INPUT_EVENT = /^(pointer|mouse|touch|gesture|focus|blur|click)/;

/** How long before its touch a tap's first input event (the pointer's arrival) may come, in µs. */
const GESTURE_LEAD_US = 20_000;

export interface TurnWork {
  /** The thread's CPU time in the span. */
  readonly cpuMs: number;
  /** The wall time its tasks took in the span, waits for a core included. */
  readonly wallMs: number;
}

function endOf(event: TraceEvent): number {
  return event.ts + (event.dur ?? 0);
}

/** The work of the tasks in [from, to]; a task cut by an end counts its share. */
function workWithin(tasks: readonly TraceEvent[], from: number, to: number): TurnWork {
  let cpu = 0;
  let wall = 0;
  for (const task of tasks) {
    const length = Math.min(endOf(task), to) - Math.max(task.ts, from);
    if (length <= 0) continue;
    const share = (task.dur ?? 0) > 0 ? length / (task.dur ?? 1) : 1;
    wall += length;
    cpu += (task.tdur ?? task.dur ?? 0) * share;
  }
  return { cpuMs: cpu / 1000, wallMs: wall / 1000 };
}

/** The work of each tap in `trace` (Chromium's JSON trace), in order; undefined for a tap with no frame. */
export function turnWork(trace: Buffer | string): (TurnWork | undefined)[] {
  const events = traceEvents(trace);
  const first = events.find(
    (event) => event.name === "EventDispatch" && event.args?.data?.type === "touchstart",
  );
  if (first === undefined) return [];
  const onMain = events
    .filter((event) => event.pid === first.pid && event.tid === first.tid && event.ph === "X")
    .sort((a, b) => a.ts - b.ts);
  // The thread's outermost tasks: they never overlap.
  const tasks = onMain.filter((event) => event.name === "ThreadControllerImpl::RunTask");
  const taskAround = (at: number) => tasks.find((task) => task.ts <= at && at <= endOf(task));
  const commits = onMain.filter((event) => event.name === "Commit");
  const dispatches = onMain.filter((event) => event.name === "EventDispatch");
  const ofType = (type: string) => dispatches.filter((event) => event.args?.data?.type === type);
  const clicks = ofType("click");
  return ofType("touchstart").map((touch) => {
    const click = clicks.find((event) => event.ts > touch.ts);
    if (click === undefined) return undefined;
    const clickTask = taskAround(click.ts);
    const frame = commits.find(
      (commit) => commit.ts >= (clickTask === undefined ? endOf(click) : endOf(clickTask)),
    );
    if (frame === undefined) return undefined;
    const starts = dispatches
      .filter(
        (event) =>
          event.ts >= touch.ts - GESTURE_LEAD_US &&
          event.ts <= click.ts &&
          INPUT_EVENT.test(event.args?.data?.type ?? ""),
      )
      .map((event) => taskAround(event.ts)?.ts ?? event.ts);
    return workWithin(tasks, Math.min(...starts), endOf(frame));
  });
}
