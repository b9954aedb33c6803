import { JsonFormatError } from "@/core/core/domain/json_reader";

/**
 * A reply whose body is a bare JSON array, each element read by `readItem`, in order. A body of another
 * type, or one element that does not read, fails the whole list with the element's index in the key path.
 */
export function readJsonList<T>(json: unknown, what: string, readItem: (value: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new JsonFormatError("", `a list of ${what}`, json === null ? "null" : typeof json);
  }
  return json.map((value: unknown, i) => {
    try {
      return readItem(value);
    } catch (error) {
      throw error instanceof JsonFormatError ? error.within(`[${i}]`) : error;
    }
  });
}
