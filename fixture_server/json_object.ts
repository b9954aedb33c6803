/** A JSON object as a stand-in server reads it from a request or a seed, before its members are checked. */
export type Json = Record<string, unknown>;

/** Whether a parsed JSON value is an object (not null, not a list). */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
