import type { AudioAddress, AudioSource } from "@/platform/audio/audio";

type MediaExtraValue = string | number | boolean | null;

/**
 * One thing the shared player plays. Callers say where the sound is and how to treat it through
 * `extras`: "file" (a downloaded file's path) or "url", "type" ("story" fades out on stop),
 * "fadeOutTime" (seconds), "isBackground" (quieter and looped) and "index" (place in its playlist).
 */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artUri?: string;
  readonly durationMs?: number;
  readonly extras?: Readonly<Record<string, MediaExtraValue>>;
}

export function extraText(item: MediaItem | undefined, key: string): string | undefined {
  const value = item?.extras?.[key];
  return typeof value === "string" ? value : undefined;
}

export function extraInt(item: MediaItem | undefined, key: string): number | undefined {
  const value = item?.extras?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

export function extraBool(item: MediaItem | undefined, key: string): boolean | undefined {
  const value = item?.extras?.[key];
  return typeof value === "boolean" ? value : undefined;
}

/** A local file wins over an address; every source gets a fresh id so the same item can be queued twice. */
export function sourceFor(item: MediaItem): AudioSource<MediaItem> {
  const file = extraText(item, "file");
  const address: AudioAddress =
    file !== undefined ? { kind: "file", path: file } : { kind: "url", url: extraText(item, "url") ?? "" };
  return { id: crypto.randomUUID(), address, durationMs: item.durationMs, tag: item };
}
