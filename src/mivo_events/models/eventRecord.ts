import { MivoObjType, mivoObjTypeFromByte } from "../../mivo_core/models/MivoObjType";
import type { EventRecord } from "../../mivo_storage/schema";
import { StorageException } from "../../mivo_storage/StorageException";
import { Event } from "./Event";

/** Stored properties by index; the record's layout. */
export const eventProperties = [
  "date",
  "details",
  "image",
  "mivoObjectType",
  "restrictions",
  "ticketUrl",
  "ticketUrlText",
  "title",
  "website",
  "when",
  "where",
] as const;

type Stored = Partial<EventRecord> | Readonly<Record<string, unknown>>;

/** Bytes of a record before its texts: ten text slots and the kind byte. */
export const EVENT_FIXED_SIZE = 10 * 3 + 1;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function kind(value: unknown): MivoObjType {
  return typeof value === "number" ? mivoObjTypeFromByte(value, MivoObjType.event) : MivoObjType.event;
}

/** Properties 0 to 10 in order, the kind as its index byte; absent texts stay out. */
export function _eventSerialize(event: Event): EventRecord {
  const record: Record<string, unknown> = { id: event.id };
  for (const name of eventProperties) {
    const value = name === "mivoObjectType" ? event.mivoObjectType.index : event[name];
    if (value !== undefined) record[name] = value;
  }
  return record as unknown as EventRecord;
}

/** Reads one property by index; an index outside 0 to 10 is a storage failure. */
export function _eventDeserializeProp(record: Stored, index: number): string | MivoObjType | undefined {
  const name = eventProperties[index];
  if (!Number.isInteger(index) || name === undefined) {
    throw new StorageException(new RangeError(`Unknown property index ${index} of the Event collection`));
  }
  const value = record[name];
  switch (name) {
    case "mivoObjectType":
      return kind(value);
    case "date":
    case "image":
    case "title":
      return text(value) ?? "";
    default:
      return text(value);
  }
}

/** An event from its stored record; the tap path is not stored and reads as "". */
export function _eventDeserialize(id: number, record: Stored): Event {
  const read = (name: (typeof eventProperties)[number]) => _eventDeserializeProp(record, eventProperties.indexOf(name));
  return new Event({
    id,
    date: read("date") as string,
    details: read("details") as string | undefined,
    image: read("image") as string,
    mivoObjectType: read("mivoObjectType") as MivoObjType,
    restrictions: read("restrictions") as string | undefined,
    ticketUrl: read("ticketUrl") as string | undefined,
    ticketUrlText: read("ticketUrlText") as string | undefined,
    title: read("title") as string,
    website: read("website") as string | undefined,
    when: read("when") as string | undefined,
    where: read("where") as string | undefined,
    onTapPath: "",
  });
}

/** The record's size: the fixed part, and 3 bytes plus 3 per UTF-16 unit for each text present. */
export function _eventEstimateSize(event: Event): number {
  let bytes = EVENT_FIXED_SIZE;
  for (const name of eventProperties) {
    if (name === "mivoObjectType") continue;
    const value = event[name];
    if (typeof value === "string") bytes += 3 + value.length * 3;
  }
  return bytes;
}
