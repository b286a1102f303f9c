/**
 * Strict readers of decoded JSON. A required key that is absent, null or of another
 * type fails the whole object; an optional key may be absent or null but never of
 * another type.
 */
export type JsonObject = Record<string, unknown>;

/** The JSON kind of a value, for error texts: "null", "array" or its typeof. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function asJsonObject(value: unknown, what = "A value"): JsonObject {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object (got ${jsonKindOf(value)})`);
  }
  return value as JsonObject;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a string (got ${jsonKindOf(value)})`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a string or null (got ${jsonKindOf(value)})`);
  return value;
}

/**
 * Decodes an enumeration member by a key of its members (name, index, value).
 * Absent or null gives the fallback when there is one; anything else that matches
 * no member fails with the list of accepted keys.
 */
export function enumFromJson<M, K>(raw: unknown, values: readonly M[], key: (member: M) => K, fallback?: M): M {
  if ((raw === undefined || raw === null) && fallback !== undefined) return fallback;
  const member = values.find((m) => key(m) === raw);
  if (member === undefined) {
    const accepted = values.map((m) => String(key(m))).join(", ");
    throw new RangeError(`Invalid value ${JSON.stringify(raw) ?? String(raw)}: expected one of ${accepted}`);
  }
  return member;
}
