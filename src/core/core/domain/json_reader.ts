/**
 * Typed readers for JSON that comes from the backend, the boxes or the preference store.
 *
 * Every record reads its members through these so that all of them agree on one rule: a missing key or
 * a JSON null is "empty" (the optional readers give `undefined`, the required ones fail), and a present
 * value of another JSON type fails the whole record with a `JsonFormatError` that names the key. A JSON
 * integer is accepted where a real is expected (except by the strict real reader); a missing list stays
 * `undefined`, which is not `[]`.
 */

/** A JSON object as read, before its members have been checked. */
export type JsonObject = { readonly [key: string]: unknown };

/** What `toJson` writes: plain JSON that `JSON.stringify` and the boxes store as it is. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/**
 * A JSON number written as a real (with a fraction part or an exponent: 180.0, 1.8e2). A plain number cannot
 * tell 180.0 from 180, so a parser that keeps the written kind hands reals over as this, and a record whose
 * reals must read back as reals writes them as this, for a writer that prints them with a fraction part.
 * `JSON.stringify` prints it as the plain number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** JSON whose reals keep their kind: what records write when the stored form must tell 180.0 from 180. */
export type ExactJsonValue = null | boolean | number | string | JsonReal | ExactJsonValue[] | ExactJsonMap;
export type ExactJsonMap = { [key: string]: ExactJsonValue };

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

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (value instanceof JsonReal) return "a real number";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number" && !Number.isInteger(value)) return "a real number";
  if (typeof value === "number") return "an integer";
  return `a ${typeof value === "object" ? "JSON object" : typeof value}`;
}

function fail(key: string, expected: string, found: unknown): never {
  throw new JsonFormatError(key, expected, kindOf(found));
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object; `what` names the record in the error ("a StoryPage object"). */
export function asJsonObject(json: unknown, what: string): JsonObject {
  if (!isObject(json)) fail("", `a ${what} object`, json);
  return json;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isReal = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === "boolean";

// Written out one by one rather than through a shared helper: these run for every member of every record
// of the catalogue, and small direct functions are what the engine inlines best.

export function readText(o: JsonObject, key: string): string {
  const value = o[key];
  if (!isText(value)) fail(key, "a text", value);
  return value;
}

export function readOptionalText(o: JsonObject, key: string): string | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!isText(value)) fail(key, "a text", value);
  return value;
}

export function readInt(o: JsonObject, key: string): number {
  const value = o[key];
  if (!isInt(value)) fail(key, "an integer", value);
  return value;
}

export function readOptionalInt(o: JsonObject, key: string): number | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!isInt(value)) fail(key, "an integer", value);
  return value;
}

/** A JSON integer or real, as a number. */
export function readReal(o: JsonObject, key: string): number {
  const value = o[key];
  if (!isReal(value)) fail(key, "a number", value);
  return value;
}

export function readOptionalReal(o: JsonObject, key: string): number | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!isReal(value)) fail(key, "a number", value);
  return value;
}

/**
 * A number that was written as a real, for JSON read with its kinds kept: a `JsonReal`, or a plain number
 * with a fraction (which can only have been a real). A plain whole number was written as an integer and
 * fails, as does every other type; `undefined` when the key is missing or null.
 */
export function readOptionalStrictReal(o: JsonObject, key: string): number | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof JsonReal && Number.isFinite(value.value)) return value.value;
  if (typeof value === "number" && Number.isFinite(value) && !Number.isInteger(value)) return value;
  fail(key, "a real number", value);
}

/** The writing side of `readOptionalStrictReal`: null for an empty field. */
export function strictRealJson(value: number | undefined): JsonReal | null {
  return value === undefined ? null : new JsonReal(value);
}

export function readBool(o: JsonObject, key: string): boolean {
  const value = o[key];
  if (!isBool(value)) fail(key, "a boolean", value);
  return value;
}

export function readOptionalBool(o: JsonObject, key: string): boolean | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!isBool(value)) fail(key, "a boolean", value);
  return value;
}

/** A nested record that must be there; `readItem` receives the member once it is known to be an object. */
export function readObject<T>(o: JsonObject, key: string, readItem: (json: JsonObject) => T): T {
  const value = o[key];
  if (!isObject(value)) fail(key, "a JSON object", value);
  try {
    return readItem(value);
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(key) : error;
  }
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

/** Reads each element in order; the element's index is put into the key path only when one fails. */
function listOf<T>(key: string, list: readonly unknown[], readElement: (value: unknown) => T): T[] {
  const result = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) result[i] = readElement(list[i]);
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(`[${i}]`).within(key) : error;
  }
  return result;
}

function requiredListValue(o: JsonObject, key: string): readonly unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(key, "a list", value);
  return value;
}

function objectList<T>(key: string, list: readonly unknown[], readItem: (json: JsonObject) => T): T[] {
  return listOf(key, list, (value) => {
    if (!isObject(value)) fail("", "a JSON object", value);
    return readItem(value);
  });
}

function valueList<T>(
  key: string,
  list: readonly unknown[],
  test: (value: unknown) => value is T,
  expected: string,
): T[] {
  return listOf(key, list, (value) => {
    if (!test(value)) fail("", expected, value);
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
export function readTextList(o: JsonObject, key: string): string[] {
  return valueList(key, requiredListValue(o, key), isText, "a text");
}

/**
 * As `readTextList` for a record that keeps the list as read and never changes it: the checked list
 * itself is given rather than a copy, which for a catalogue's thousands of page texts is a good share of
 * the reading.
 */
export function readOptionalTexts(o: JsonObject, key: string): readonly string[] | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, "a list", value);
  for (let i = 0; i < value.length; i++) {
    if (!isText(value[i])) fail(`${key}[${i}]`, "a text", value[i]);
  }
  return value;
}

export function readOptionalTextList(o: JsonObject, key: string): string[] | undefined {
  const value = o[key];
  return value === undefined || value === null ? undefined : readTextList(o, key);
}

/** A list whose every element is a JSON integer. */
export function readIntList(o: JsonObject, key: string): number[] {
  return valueList(key, requiredListValue(o, key), isInt, "an integer");
}

export function readOptionalIntList(o: JsonObject, key: string): number[] | undefined {
  const value = o[key];
  return value === undefined || value === null ? undefined : readIntList(o, key);
}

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
