import { JsonFormatError, type JsonMap } from "@/core/core/domain/json_reader";

/** The format error that `read` raises; anything else (or no error) fails the test. */
export function jsonErrorOf(read: () => unknown): JsonFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error("expected a JsonFormatError, but the value was read");
}

/** A copy of `json` without the given keys: how a case says "this member is missing". */
export function without(json: JsonMap, ...keys: string[]): JsonMap {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}
