import { parse, stringify } from "lossless-json";
import { type ExactJsonValue, JsonReal } from "@/core/core/domain/json_reader";

const WRITTEN_INTEGER = /^-?\d+$/;

/**
 * Parses JSON text keeping how each number was written: integers as plain numbers, reals (with a fraction
 * part or an exponent) as `JsonReal`, so that 180.0 stays a real. A key given twice keeps its last value, as
 * `JSON.parse` does. Text that is not JSON throws a `SyntaxError`.
 */
export function parseExactJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (written) =>
      WRITTEN_INTEGER.test(written) ? Number(written) : new JsonReal(Number(written)),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A real's text always shows it is one: 180 becomes "180.0"; 180.5 and 1e+21 stay as they are. */
function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const REALS_WITH_FRACTION = [
  {
    test: (value: unknown) => value instanceof JsonReal,
    stringify: (value: unknown) => (value instanceof JsonReal ? realText(value.value) : String(value)),
  },
];

/** The JSON text of `value`, every `JsonReal` printed so that `parseExactJson` reads it back as a real. */
export function stringifyExactJson(value: ExactJsonValue): string {
  return stringify(value, null, undefined, REALS_WITH_FRACTION) ?? "null";
}
