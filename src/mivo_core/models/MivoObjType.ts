import { defineEnum } from "./enumeration";

/** Kinds of objects the app lists, stores and routes. The order is a stored format. */
export const MivoObjType = defineEnum("MivoObjType", [
  ["none", "none"],
  ["ad", "ad"],
  ["cityService", "cityService"],
  ["event", "event"],
  ["funeral", "funeral"],
  ["funeralDetail", "funeral:detail"],
  ["link", "more:link"],
  ["more", "more"],
  ["news", "news"],
  ["newsDetail", "news:detail"],
  ["place", "place"],
  ["placeDetail", "place:detail"],
  ["property", "property"],
  ["radio", "radio"],
  ["job", "job"],
  ["win", "win"],
  ["notices", "notices"],
  ["club", "clubs"],
] as const);
export type MivoObjType = (typeof MivoObjType.values)[number];

/**
 * Decodes the JSON key "mivoObjectType" (the member's name, never its value text).
 * Absent or null gives the model's default; anything else that is not an accepted
 * name fails the whole object.
 */
export function mivoObjTypeFromJson(
  raw: unknown,
  fallback: MivoObjType,
  accepted: readonly MivoObjType[] = MivoObjType.values,
): MivoObjType {
  if (raw === undefined || raw === null) return fallback;
  const member = typeof raw === "string" ? MivoObjType.fromName(raw) : undefined;
  if (!member || !accepted.includes(member)) {
    const names = accepted.map((m) => m.name).join(", ");
    throw new TypeError(`Invalid value ${JSON.stringify(raw)} for mivoObjectType: expected one of ${names}`);
  }
  return member;
}

/** Reads the stored byte back; a byte that is no index gives the collection's default. */
export function mivoObjTypeFromByte(byte: number, fallback: MivoObjType): MivoObjType {
  return MivoObjType.fromIndex(byte) ?? fallback;
}

