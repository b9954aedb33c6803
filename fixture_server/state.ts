import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FaultSwitch } from "./faults";

const SEED_DIR = join(import.meta.dirname, "seed");

/**
 * One call a stand-in server received. Only what a test needs to tell calls apart: no header values and no
 * bodies, which carry tokens and passwords that this log, listed over HTTP, must not hand out.
 */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** For calls to the API: whether an Authorization header came with it. */
  readonly authorization?: boolean;
}

/** Reads one seed file; every reset starts again from what the repository holds. */
export function readSeed<T>(file: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, file), "utf8")) as T;
}

/**
 * Everything the fixture server holds, in memory. Each feature keeps its own slice, seeded on first use
 * after a reset, so a feature's endpoints and its seed stay in its own file.
 */
export class FixtureState {
  private readonly slices = new Map<string, unknown>();
  readonly requests: RecordedRequest[] = [];
  readonly faults = new FaultSwitch();

  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  replace(name: string, value: unknown): void {
    this.slices.set(name, value);
  }

  reset(): void {
    this.slices.clear();
    this.requests.length = 0;
    this.faults.clear();
  }
}
