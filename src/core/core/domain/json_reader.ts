/**
 * Typed readers for JSON that comes from the backend, the boxes or the preference store.
 *
 * Every record reads its members through these so that all of them agree on one rule: a missing key or
 * a JSON null is "empty" (the optional readers give `undefined`, the required ones fail), and a present
 * value of another JSON type fails the whole record with a `JsonFormatError` that names the key. A JSON
 * integer is accepted where a real is expected; a missing list stays `undefined`, which is not `[]`.
 */

/** A JSON object as read, before its members have been checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** What `toJson` writes: plain JSON that `JSON.stringify` and the boxes store as it is. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A value of the wrong JSON type (or a missing required one); `key` is the path to it, such as "pages[2].time". */
export class JsonFormatError extends Error {
  override readonly name = "JsonFormatError";

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${key === "" ? "value" : `"${key}"`}: expected ${expected}, found ${found}`);
  }

  /** The same error seen from the enclosing value, whose member `outer` held the faulty one. */
  within(outer: string): JsonFormatError {
    const key =
      this.key === "" ? outer : this.key.startsWith("[") ? outer + this.key : `${outer}.${this.key}`;
    return new JsonFormatError(key, this.expected, this.found);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number" && !Number.isInteger(value)) return "a real number";
  if (typeof value === "number") return "an integer";
  return `a ${typeof value === "object" ? "JSON object" : typeof value}`;
}

function fail(key: string, expected: string, found: unknown): never {
  throw new JsonFormatError(key, expected, describe(found));
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Runs `read` for the member `key`, naming that member in any error it raises. */
function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(key) : error;
  }
}

/** The value itself as a JSON object; `what` names the record in the error ("a StoryPage object"). */
export function asJsonObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) fail("", `a ${what} object`, json);
  return json;
}

type Check<T> = { readonly expected: string; readonly test: (value: unknown) => value is T };

const text: Check<string> = { expected: "a text", test: (v): v is string => typeof v === "string" };
const int: Check<number> = { expected: "an integer", test: (v): v is number => Number.isInteger(v) };
const real: Check<number> = {
  expected: "a number",
  test: (v): v is number => typeof v === "number" && Number.isFinite(v),
};
const bool: Check<boolean> = { expected: "a boolean", test: (v): v is boolean => typeof v === "boolean" };

function optional<T>(o: JsonObject, key: string, check: Check<T>): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!check.test(value)) fail(key, check.expected, value);
  return value;
}

function required<T>(o: JsonObject, key: string, check: Check<T>): T {
  const value = o[key];
  if (!check.test(value)) fail(key, check.expected, value);
  return value;
}

export const readText = (o: JsonObject, key: string): string => required(o, key, text);
export const readOptionalText = (o: JsonObject, key: string): string | undefined => optional(o, key, text);
export const readInt = (o: JsonObject, key: string): number => required(o, key, int);
export const readOptionalInt = (o: JsonObject, key: string): number | undefined => optional(o, key, int);
/** A JSON integer or real, as a number. */
export const readReal = (o: JsonObject, key: string): number => required(o, key, real);
export const readOptionalReal = (o: JsonObject, key: string): number | undefined => optional(o, key, real);
export const readBool = (o: JsonObject, key: string): boolean => required(o, key, bool);
export const readOptionalBool = (o: JsonObject, key: string): boolean | undefined => optional(o, key, bool);

/** A nested record that must be there; `readItem` receives the member once it is known to be an object. */
export function readObject<T>(o: JsonObject, key: string, readItem: (json: JsonObject) => T): T {
  const value = o[key];
  if (!isObject(value)) fail(key, "a JSON object", value);
  return within(key, () => readItem(value));
}

/** A nested record, or `undefined` when the key is missing or null. */
export function readOptionalObject<T>(
  o: JsonObject,
  key: string,
  readItem: (json: JsonObject) => T,
): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  return readObject(o, key, readItem);
}

function listOf<T>(list: readonly unknown[], readElement: (value: unknown, at: string) => T): T[] {
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) result[i] = readElement(list[i], `[${i}]`);
  return result;
}

function requiredListValue(o: JsonObject, key: string): readonly unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(key, "a list", value);
  return value;
}

function objectList<T>(key: string, list: readonly unknown[], readItem: (json: JsonObject) => T): T[] {
  return within(key, () =>
    listOf(list, (value, at) => {
      if (!isObject(value)) fail(at, "a JSON object", value);
      return within(at, () => readItem(value));
    }),
  );
}

function valueList<T>(key: string, list: readonly unknown[], check: Check<T>): T[] {
  return listOf(list, (value, at) => {
    if (!check.test(value)) fail(key + at, check.expected, value);
    return value;
  });
}

/** A list of records, every element a JSON object, in JSON order. */
export function readList<T>(o: JsonObject, key: string, readItem: (json: JsonObject) => T): T[] {
  return objectList(key, requiredListValue(o, key), readItem);
}

/** As `readList`, but `undefined` (not `[]`) when the key is missing or null. */
export function readOptionalList<T>(
  o: JsonObject,
  key: string,
  readItem: (json: JsonObject) => T,
): T[] | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  return readList(o, key, readItem);
}

/** A list whose every element is a text. */
export const readTextList = (o: JsonObject, key: string): string[] =>
  valueList(key, requiredListValue(o, key), text);
export const readOptionalTextList = (o: JsonObject, key: string): string[] | undefined =>
  o[key] === undefined || o[key] === null ? undefined : readTextList(o, key);
/** A list whose every element is a JSON integer. */
export const readIntList = (o: JsonObject, key: string): number[] =>
  valueList(key, requiredListValue(o, key), int);
export const readOptionalIntList = (o: JsonObject, key: string): number[] | undefined =>
  o[key] === undefined || o[key] === null ? undefined : readIntList(o, key);

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  return isObject(value) && Object.values(value).every(isJsonValue);
}

/** Any JSON value, held as it came (free-form metadata); `undefined` when the key is missing or null. */
export function readOptionalJson(o: JsonObject, key: string): JsonValue | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonValue(value)) fail(key, "a JSON value", value);
  return value;
}
