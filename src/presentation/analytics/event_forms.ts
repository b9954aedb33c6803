import { textForm } from "@/core/core/domain/text_form";

type Params = Readonly<Record<string, unknown>>;

/**
 * Firebase Analytics takes no truth values and no nothing: true and false become "true" and "false" and
 * nothing becomes "", in maps and lists all the way down; every other value stays as it is.
 */
export function replaceBooleansWithStrings(value: unknown): unknown {
  if (value === null || value === undefined) return "";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return value.map(replaceBooleansWithStrings);
  if (isPlainObject(value)) return replaceBooleansInMap(value);
  return value;
}

function isPlainObject(value: unknown): value is Params {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function replaceBooleansInMap(params: Params): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, replaceBooleansWithStrings(value)]),
  );
}

/** Braze: an event without parameters goes without properties at all. */
export function brazeProperties(params: Params): Params | undefined {
  return Object.keys(params).length > 0 ? params : undefined;
}

/** Facebook app events leave out every parameter whose value is nothing. */
export function withoutNothing(params: Params): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** Branch custom data holds texts only: a text stays as it is, any other value goes in its text form. */
export function textData(params: Params): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, typeof value === "string" ? value : textForm(value)]),
  );
}
