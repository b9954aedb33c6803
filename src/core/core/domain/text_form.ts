/**
 * The text form of a value: how the app prints a value, and how it hands one to a service that takes
 * texts only. Nothing is "null", truth values are "true" and "false", numbers are written in decimal
 * (never with an exponent), texts stand as they are, also inside collections, lists are "[1, 2]" and maps
 * "{a: 1, b: [x, y]}", nested to any depth. A record with a `toString` of its own is written by it.
 */
export function textForm(value: unknown): string {
  return form(value, new Set());
}

/** `open` holds the collections being written, so that one holding itself ends instead of recursing. */
function form(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return "null";
  if (typeof value !== "object") return primitive(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "Invalid Date" : value.toISOString();
  if (open.has(value)) return Array.isArray(value) ? "[...]" : "{...}";
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => form(item, open)).join(", ")}]`;
    if (value instanceof Set) return `{${[...value].map((item) => form(item, open)).join(", ")}}`;
    if (value instanceof Map) {
      const entries = [...value].map(([key, item]) => `${form(key, open)}: ${form(item, open)}`);
      return `{${entries.join(", ")}}`;
    }
    const own = ownText(value);
    if (own !== undefined) return own;
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${form(item, open)}`);
    return `{${entries.join(", ")}}`;
  } finally {
    open.delete(value);
  }
}

function primitive(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "boolean":
      return value ? "true" : "false";
    case "number":
      return decimal(value);
    case "bigint":
      return value.toString();
    case "symbol":
      return value.toString();
    default:
      return "function";
  }
}

/** What a record's own `toString` gives; undefined for plain objects and for a `toString` that fails. */
function ownText(value: object): string | undefined {
  if (value.toString === Object.prototype.toString) return undefined;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

function decimal(value: number): string {
  if (Object.is(value, -0)) return "0";
  const text = String(value);
  return text.includes("e") ? withoutExponent(text) : text;
}

/** "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000": the digits with the point moved. */
function withoutExponent(text: string): string {
  const [mantissa = "", exponent = "0"] = text.split("e");
  const sign = mantissa.startsWith("-") ? "-" : "";
  const [whole = "", fraction = ""] = mantissa.replace("-", "").split(".");
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
