import type { JsonValue } from "@/core/core/domain/json_reader";

/** A metadata object of the layout as a plain map; anything else (absent, a list, a text) reads as empty. */
export type Metadata = Readonly<Record<string, JsonValue>>;

export function metadataOf(value: JsonValue | undefined): Metadata {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Metadata) : {};
}

export function parametersOf(metadata: Metadata): Metadata {
  return metadataOf(metadata.parameters);
}

/** A member of the layout data, when it is of the type asked for; a member of another type reads as absent. */
export function textIn(map: Metadata, key: string): string | undefined {
  const value = map[key];
  return typeof value === "string" ? value : undefined;
}

export function booleanIn(map: Metadata, key: string): boolean | undefined {
  const value = map[key];
  return typeof value === "boolean" ? value : undefined;
}

export function integerIn(map: Metadata, key: string): number | undefined {
  const value = map[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

export function textListIn(map: Metadata, key: string): string[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter((entry): entry is string => typeof entry === "string");
}

/** Event parameters from the layout: only texts, numbers, booleans and null go to analytics. */
export function eventParameters(map: Metadata): Record<string, string | number | boolean | null> {
  const params: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || ["string", "number", "boolean"].includes(typeof value)) {
      params[key] = value as string | number | boolean | null;
    }
  }
  return params;
}
