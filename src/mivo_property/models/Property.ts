/*
 * Turns the raw JSON of a property search into typed, read-only objects. Decoding runs from the
 * reply down through its hits to their documents, and a type error at any depth throws out of
 * `Property.fromJson`, so callers never get a half-read page. Many keys are read only to check
 * their type and then dropped; what survives is the count, the hits and the document fields shown
 * on a listing. Replies other than 200 skip decoding and become an empty page that carries the
 * status.
 */
import { asJsonObject, optionalText, type JsonObject } from "../../mivo_core/models/jsonFields";
import { asJsonArray, optionalBool, optionalInt, optionalList, optionalObject, optionalTextList } from "../../mivo_core/models/jsonValues";

// Reply models of the property collection. Every key is optional; a key that is present
// must hold its type or null, or the whole reply fails. Keys not listed are ignored.

/** The one bucket kind the property service names; nothing reads it. */
export const MivoBucketType = {
  property: { name: "property", path: "v2/property", key: "property" },
} as const;

/**
 * Returns nothing because only validity matters: a missing key, null and "property" pass, while
 * "x" or a number throws with the offending value in the message.
 */
export function readBucketType(json: JsonObject, key: string): void {
  const value = json[key];
  if (value === undefined || value === null || value === "property") return;
  throw new TypeError(`"${key}" must be "property" or null (got ${JSON.stringify(value)})`);
}

/** Reads `request_params` for its types only. */
export function readTypesenseParams(json: JsonObject): void {
  optionalText(json, "collection_name");
  optionalInt(json, "per_page");
  optionalText(json, "q");
}

/**
 * Checks the container only: the elements of `highlights` or `facet_counts` may be anything, and
 * null passes like a missing key.
 */
function readArray(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null) asJsonArray(value, `"${key}"`);
}

export class TypsenseDocument {
  constructor(
    readonly agent_image?: string,
    readonly agent_name?: string,
    readonly agent_title?: string,
    readonly agent_number?: string,
    readonly attr_bathrooms?: number,
    readonly attr_bedrooms?: number,
    readonly attr_building_area?: string,
    readonly attr_floor_area?: string,
    readonly attr_garages?: string,
    readonly attr_land_area?: string,
    readonly brand_color?: string,
    readonly brand_logo?: string,
    readonly brand_name?: string,
    readonly id?: string,
    readonly property_address?: string,
    readonly property_details?: string,
    readonly property_headline?: string,
    readonly property_id?: string,
    readonly property_images?: readonly string[],
    readonly property_price?: string,
  ) {}

  /**
   * Arguments are positional and mostly optional strings, so swapping two of them still compiles
   * and silently mixes up fields. Keep this order in step with the constructor.
   */
  static fromJson(json: JsonObject): TypsenseDocument {
    // Folds null into undefined, so readers of a document have one "absent" value to test for.
    const text = (key: string) => optionalText(json, key) ?? undefined;
    const doc = new TypsenseDocument(
      text("agent_image"),
      text("agent_name"),
      text("agent_title"),
      text("agent_number"),
      optionalInt(json, "attr_bathrooms"),
      optionalInt(json, "attr_bedrooms"),
      text("attr_building_area"),
      text("attr_floor_area"),
      text("attr_garages"),
      text("attr_land_area"),
      text("brand_color"),
      text("brand_logo"),
      text("brand_name"),
      text("id"),
      text("property_address"),
      text("property_details"),
      text("property_headline"),
      text("property_id"),
      optionalTextList(json, "property_images"),
      text("property_price"),
    );
    // These five reads discard their results but still enforce types: `search_price: "5"` throws
    // here although the document has no such field.
    text("brand_id");
    text("search_district");
    optionalInt(json, "search_price");
    text("search_suburb");
    text("timestamp");
    return doc;
  }
}

export class TypesenseHit {
  constructor(readonly document?: TypsenseDocument) {}

  static fromJson(json: JsonObject): TypesenseHit {
    readBucketType(json, "mivoBucketType");
    const documentJson = optionalObject(json, "document");
    const hit = new TypesenseHit(documentJson ? TypsenseDocument.fromJson(documentJson) : undefined);
    readArray(json, "highlights");
    optionalInt(json, "text_match");
    readBucketType(json, "bucketType");
    // Nested items go through this same method, to any depth, and are then dropped. It can be
    // passed as a bare callback because it names its class instead of using `this`.
    optionalList(json, "items", TypesenseHit.fromJson);
    return hit;
  }
}

/**
 * One page of property hits. `status` is the service's status: an empty reply made for a
 * refusal keeps it, so a list can tell "no homes" from "not answered".
 */
export class Property {
  constructor(
    readonly found?: number,
    readonly hits?: TypesenseHit[],
    readonly status = 200,
  ) {}

  static empty(status = 200): Property {
    // Both fields stay undefined rather than 0 and an empty list, the same shape that decoding
    // `{}` gives.
    return new Property(undefined, undefined, status);
  }

  static fromJson(value: unknown): Property {
    const json = asJsonObject(value, "The property reply");
    readArray(json, "facet_counts");
    const found = optionalInt(json, "found");
    const hits = optionalList(json, "hits", TypesenseHit.fromJson);
    optionalInt(json, "out_of");
    optionalInt(json, "page");
    const params = optionalObject(json, "request_params");
    if (params) readTypesenseParams(params);
    optionalBool(json, "search_cutoff");
    optionalInt(json, "search_time_ms");
    readBucketType(json, "bucketType");
    optionalList(json, "items", TypesenseHit.fromJson);
    // The status is left at its default of 200, which fits because `PropertyClient` decodes only
    // replies with that status.
    return new Property(found, hits);
  }
}

/** Payload of "/property/:id": the tapped hit. */
export class RouterObject {
  constructor(readonly hit: TypesenseHit) {}
}
