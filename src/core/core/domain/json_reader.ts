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

// Each check is written out on its own rather than through a shared helper: they run for every member of
// every record of the catalogue, and small direct functions are what the engine inlines best.
//
// The `check…` forms take the member already read. A record read by the thousand (the catalogue's items,
// packages, pages) reads each member at its own call site, `o.audio_file`, where the engine sees one key
// on objects of one shape and finds it at once; `read…(o, "audio_file")` reads `o[key]` inside the reader,
// where every key of every record meets, and each lookup takes the slow, general path. The key is still
// passed, for the error.

export function checkText(value: unknown, key: string): string {
  if (!isText(value)) fail(key, "a text", value);
  return value;
}

export function checkOptionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isText(value)) fail(key, "a text", value);
  return value;
}

function checkInt(value: unknown, key: string): number {
  if (!isInt(value)) fail(key, "an integer", value);
  return value;
}

export function checkOptionalInt(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isInt(value)) fail(key, "an integer", value);
  return value;
}

/** A JSON integer or real, as a number. */
export function checkReal(value: unknown, key: string): number {
  if (!isReal(value)) fail(key, "a number", value);
  return value;
}

export function checkOptionalReal(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isReal(value)) fail(key, "a number", value);
  return value;
}

function checkBool(value: unknown, key: string): boolean {
  if (!isBool(value)) fail(key, "a boolean", value);
  return value;
}

export function checkOptionalBool(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isBool(value)) fail(key, "a boolean", value);
  return value;
}

export const readText = (o: JsonObject, key: string): string => checkText(o[key], key);
export const readOptionalText = (o: JsonObject, key: string): string | undefined =>
  checkOptionalText(o[key], key);
export const readInt = (o: JsonObject, key: string): number => checkInt(o[key], key);
export const readOptionalInt = (o: JsonObject, key: string): number | undefined =>
  checkOptionalInt(o[key], key);
/** A JSON integer or real, as a number. */
export const readReal = (o: JsonObject, key: string): number => checkReal(o[key], key);
export const readOptionalReal = (o: JsonObject, key: string): number | undefined =>
  checkOptionalReal(o[key], key);
export const readBool = (o: JsonObject, key: string): boolean => checkBool(o[key], key);
export const readOptionalBool = (o: JsonObject, key: string): boolean | undefined =>
  checkOptionalBool(o[key], key);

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

/** A nested record that must be there; `readItem` receives the member once it is known to be an object. */
export function checkObject<T>(value: unknown, key: string, readItem: (json: JsonObject) => T): T {
  if (!isObject(value)) fail(key, "a JSON object", value);
  try {
    return readItem(value);
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(key) : error;
  }
}

/** A nested record, or `undefined` when the member is missing or null. */
export function checkOptionalObject<T>(
  value: unknown,
  key: string,
  readItem: (json: JsonObject) => T,
): T | undefined {
  return value === undefined || value === null ? undefined : checkObject(value, key, readItem);
}

export const readObject = <T>(o: JsonObject, key: string, readItem: (json: JsonObject) => T): T =>
  checkObject(o[key], key, readItem);
export const readOptionalObject = <T>(
  o: JsonObject,
  key: string,
  readItem: (json: JsonObject) => T,
): T | undefined => checkOptionalObject(o[key], key, readItem);

// The list readers loop in place rather than through a per-element callback: they run for every list of
// every record of the catalogue, and a closure made for each list is garbage the engine must then collect.

/** The element's index and the list's key put in front of a failure's path, as it is thrown. */
function failedElement(error: unknown, key: string, index: number): unknown {
  return error instanceof JsonFormatError ? error.within(`[${index}]`).within(key) : error;
}

function checkListValue(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(key, "a list", value);
  return value;
}

function objectList<T>(key: string, list: readonly unknown[], readItem: (json: JsonObject) => T): T[] {
  const result = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const value = list[i];
      if (!isObject(value)) fail("", "a JSON object", value);
      result[i] = readItem(value);
    }
  } catch (error) {
    throw failedElement(error, key, i);
  }
  return result;
}

function valueList<T>(
  key: string,
  list: readonly unknown[],
  test: (value: unknown) => value is T,
  expected: string,
): T[] {
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const value = list[i];
    if (!test(value)) throw failedElement(new JsonFormatError("", expected, kindOf(value)), key, i);
    result[i] = value;
  }
  return result;
}

/** A list of records, every element a JSON object, in JSON order. */
function checkList<T>(value: unknown, key: string, readItem: (json: JsonObject) => T): T[] {
  return objectList(key, checkListValue(value, key), readItem);
}

/** As `checkList`, but `undefined` (not `[]`) when the member is missing or null. */
export function checkOptionalList<T>(
  value: unknown,
  key: string,
  readItem: (json: JsonObject) => T,
): T[] | undefined {
  return value === undefined || value === null ? undefined : checkList(value, key, readItem);
}

export const readList = <T>(o: JsonObject, key: string, readItem: (json: JsonObject) => T): T[] =>
  checkList(o[key], key, readItem);
export const readOptionalList = <T>(
  o: JsonObject,
  key: string,
  readItem: (json: JsonObject) => T,
): T[] | undefined => checkOptionalList(o[key], key, readItem);

/** A list whose every element is a text. */
export function readTextList(o: JsonObject, key: string): string[] {
  return valueList(key, checkListValue(o[key], key), isText, "a text");
}

/**
 * A list of texts for a record that keeps the list as read and never changes it: the checked list itself
 * is given rather than a copy, which for a catalogue's thousands of page texts is a good share of the
 * reading. `undefined` when the member is missing or null.
 */
export function checkOptionalTexts(value: unknown, key: string): readonly string[] | undefined {
  if (value === undefined || value === null) return undefined;
  const list = checkListValue(value, key);
  for (let i = 0; i < list.length; i++) {
    if (!isText(list[i])) fail(`${key}[${i}]`, "a text", list[i]);
  }
  return list as readonly string[];
}

export function readOptionalTextList(o: JsonObject, key: string): string[] | undefined {
  const value = o[key];
  return value === undefined || value === null ? undefined : readTextList(o, key);
}

/** A list whose every element is a JSON integer. */
export function readIntList(o: JsonObject, key: string): number[] {
  return valueList(key, checkListValue(o[key], key), isInt, "an integer");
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
