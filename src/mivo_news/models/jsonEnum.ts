/**
 * Decodes an enum member from its JSON form with the error texts the news
 * models report: a missing value lists what is supported, an unknown one is
 * quoted in back-ticks. With a fallback, absent and null give the fallback.
 */
export function newsEnumFromJson<M>(
  raw: unknown,
  members: readonly M[],
  jsonValue: (member: M) => unknown,
  fallback?: M,
): M {
  const supported = () => members.map((m) => String(jsonValue(m))).join(", ");
  if (raw === undefined || raw === null) {
    if (fallback !== undefined) return fallback;
    throw new TypeError(`A value must be provided. Supported values: ${supported()}`);
  }
  const found = members.find((m) => jsonValue(m) === raw);
  if (found === undefined) throw new RangeError(`\`${String(raw)}\` is not one of the supported values: ${supported()}`);
  return found;
}
