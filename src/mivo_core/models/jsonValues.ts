import { asJsonObject, jsonKindOf, type JsonObject } from "./jsonFields";

/**
 * Strict readers of numbers, flags, lists and nested objects, beside the text readers
 * of jsonFields. A required key that is absent, null or of another type throws; an
 * optional key reads null or absent as undefined and throws for another type.
 */

function fail(what: string, expected: string, value: unknown): never {
  throw new TypeError(`${what} must be ${expected} (got ${jsonKindOf(value)})`);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function asJsonArray(value: unknown, what = "A value"): unknown[] {
  if (!Array.isArray(value)) fail(what, "a JSON array", value);
  return value;
}

/** A JSON array of objects decoded in order; one bad element fails the whole list. */
export function decodeList<T>(value: unknown, what: string, fromJson: (json: JsonObject) => T): T[] {
  return asJsonArray(value, what).map((element, i) => fromJson(asJsonObject(element, `${what}[${i}]`)));
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) fail(`"${key}"`, "an integer", value);
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(`"${key}"`, "an integer or null", value);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== "number") fail(`"${key}"`, "a number or null", value);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== "boolean") fail(`"${key}"`, "a boolean or null", value);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return absent(value) ? undefined : asJsonObject(value, `"${key}"`);
}

/** A list of objects decoded in order, or undefined for null/absent. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  return absent(value) ? undefined : decodeList(value, `"${key}"`, fromJson);
}

/** A list of strings, or undefined for null/absent; a non-string element fails. */
export function optionalTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  const list = asJsonArray(value, `"${key}"`);
  list.forEach((element, i) => {
    if (typeof element !== "string") fail(`"${key}"[${i}]`, "a string", element);
  });
  return list as string[];
}

export function requiredTextList(json: JsonObject, key: string): string[] {
  if (absent(json[key])) fail(`"${key}"`, "a JSON array", json[key]);
  return optionalTextList(json, key) as string[];
}
