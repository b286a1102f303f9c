/*
 * Decodes the flights reply into typed read-only objects. `Flights.fromJson` checks the outer
 * object and passes each list entry to `Arrival.fromJson`, which reads its fields through the
 * shared JSON helpers. A required field that is missing or of the wrong type fails the whole
 * reply, while an airline text that is not listed here only leaves its field undefined.
 */
import { defineEnum, type EnumMember } from "../../mivo_core/models/enumeration";
import { parseIsoDateTime } from "../../mivo_core/models/isoDateTime";
import { asJsonObject, optionalText, requiredText, type JsonObject } from "../../mivo_core/models/jsonFields";
import { decodeList, optionalBool, requiredInt, requiredTextList } from "../../mivo_core/models/jsonValues";

/**
 * Each pair is a member name and the text looked up in the reply, so "Air New Zealand" gives
 * `Airline.AIR_NEW_ZEALAND`. A text must be listed here to be recognised; adding an airline means
 * adding a pair.
 */
export const Airline = defineEnum("Airline", [
  ["AIR_NEW_ZEALAND", "Air New Zealand"],
  ["GOLDEN_BAY_AIR", "GoldenBayAir"],
  ["ORIGINAIR", "Originair"],
  ["SOUNDS_AIR", "Sounds Air"],
] as const);
/**
 * The type shares its name with the constant, so one import brings both the lookup and the union
 * of its members.
 */
export type Airline = (typeof Airline.values)[number];

export const AirlineShortName = defineEnum("AirlineShortName", [
  ["AIRNZ", "airnz"],
  ["GOLDENBAYAIR", "goldenbayair"],
  ["ORIGINAIR", "originair"],
  ["SOUNDSAIR", "soundsair"],
] as const);
export type AirlineShortName = (typeof AirlineShortName.values)[number];

export const AirlineImg = defineEnum("AirlineImg", [
  ["AIRNZ_PNG", "airnz.png"],
  ["GOLDENBAYAIR_PNG", "goldenbayair.png"],
  ["ORIGINAIR4_PNG", "originair4.png"],
  ["SOUNDSAIR2_JPG", "soundsair2.jpg"],
] as const);
export type AirlineImg = (typeof AirlineImg.values)[number];

export const AirlineImgSvg = defineEnum("AirlineImgSvg", [
  ["AIRNZ_SVG", "airnz.svg"],
  ["GOLDENBAYAIR_SVG", "goldenbayair.svg"],
  ["ORIGINAIR_SVG", "originair.svg"],
  ["SOUNDSAIR_SVG", "soundsair.svg"],
] as const);
export type AirlineImgSvg = (typeof AirlineImgSvg.values)[number];

/** A value text that names no member (null and absent included) is no failure: the field is absent. */
function byValue<M extends EnumMember>(
  json: JsonObject,
  key: string,
  lookup: { fromValue(value: string): M | undefined },
): M | undefined {
  // Read without a type check that throws, so a number or an object under the key also ends up as
  // undefined and the flight is kept.
  const raw = json[key];
  return typeof raw === "string" ? lookup.fromValue(raw) : undefined;
}

/**
 * Keeps just the instant of the parsed value. A missing text throws, which is how a reply without
 * "produced" gets rejected.
 */
function requiredDateTime(json: JsonObject, key: string): Date {
  return parseIsoDateTime(requiredText(json, key)).instant;
}

/** One flight of the board; departures use the same shape. */
export class Arrival {
  /**
   * The arguments are positional and many neighbours share a type, so swapping `schedTime` and
   * `sortingDatetime`, for example, would still compile. Keep this order and the one in `fromJson`
   * in step.
   */
  constructor(
    readonly uniqueKey: string,
    readonly retrievedDt: Date,
    readonly airline: Airline | undefined,
    readonly airlineShortName: AirlineShortName | undefined,
    readonly airlineImg: AirlineImg | undefined,
    readonly airlineImgSvg: AirlineImgSvg | undefined,
    readonly flightNo: string,
    readonly codeshares: string[],
    readonly flightNosLooping: string[],
    /** The other airport: origin of an arrival, destination of a departure. */
    readonly city: string,
    readonly cityShort: string | undefined,
    readonly multileg: boolean | undefined,
    readonly schedTime: string | undefined,
    /** The sort key of the board. */
    readonly sortingDatetime: string | undefined,
    readonly estTime: string | undefined,
    /** The status text as received. */
    readonly status: string | undefined,
    readonly gate: string | undefined,
    readonly finalState: boolean | undefined,
    readonly score: number,
    readonly boardingState: boolean | undefined,
  ) {}

  /**
   * Passed to `decodeList` as a bare function, so it names `Arrival` instead of using `this`,
   * which would be undefined there.
   */
  static fromJson(json: JsonObject): Arrival {
    // Turns the helper's null into undefined to fit the field types; an empty text stays an empty
    // text, because `??` replaces only null and undefined.
    const text = (key: string) => optionalText(json, key) ?? undefined;
    return new Arrival(
      requiredText(json, "unique_key"),
      requiredDateTime(json, "retrieved_dt"),
      byValue(json, "airline", Airline),
      byValue(json, "airline_short_name", AirlineShortName),
      byValue(json, "airline_img", AirlineImg),
      byValue(json, "airline_img_svg", AirlineImgSvg),
      requiredText(json, "flight_no"),
      requiredTextList(json, "codeshares"),
      requiredTextList(json, "flight_nos_looping"),
      requiredText(json, "city"),
      text("city_short"),
      optionalBool(json, "multileg"),
      text("sched_time"),
      text("sorting_datetime"),
      text("est_time"),
      text("status"),
      text("gate"),
      optionalBool(json, "final_state"),
      requiredInt(json, "score"),
      optionalBool(json, "boarding_state"),
    );
  }
}

/** The flights reply; the empty placeholder has every field absent. */
export class Flights {
  /**
   * The parameters are optional so that `new Flights()` can serve as the store's placeholder; a
   * decoded reply has `produced` set, since `fromJson` requires it.
   */
  constructor(
    readonly arrivals?: Arrival[],
    readonly departures?: Arrival[],
    readonly produced?: Date,
    readonly baseImageUrl?: string,
  ) {}

  static fromJson(value: unknown): Flights {
    const json = asJsonObject(value, "The flights reply");
    return new Flights(
      decodeList(json.arrivals, '"arrivals"', Arrival.fromJson),
      decodeList(json.departures, '"departures"', Arrival.fromJson),
      requiredDateTime(json, "produced"),
      optionalText(json, "base_image_url") ?? undefined,
    );
  }
}
