/** The events of a Chromium trace, as the benchmarks that read one use them. */

export interface TraceEvent {
  readonly name: string;
  /** "X" a complete event, "M" metadata (a thread's name)... */
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** When it started, in µs. */
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own (CPU) time of the event, in µs. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

/** The events of a trace in Chromium's JSON form: an object with `traceEvents`, or the bare list. */
export function traceEvents(trace: Buffer | string): TraceEvent[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}
