/*
 * Carries one place's detail between three shapes: the server's JSON, an in-memory instance and a
 * flat record for storage. Decoding JSON is strict and throws on a missing or mistyped required
 * key, whereas reading a record replaces what it cannot use with a default. Both routes end in the
 * constructor, which copies the fields unchanged. The two record methods must agree on the keys
 * and on how absence is written. Instances keep their fields for life; the one thing that changes
 * is a private cache of parsed description blocks.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { optionalNumber, requiredInt } from "../../mivo_core/models/jsonValues";
import type { MivoStorageObject } from "../../mivo_storage/MivoStorageObject";
import type { Content } from "../../mivo_widgets/content/Content";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";

export interface PlaceDetailFields {
  id: number;
  logo: string | null;
  masterImage: string | null;
  website: string | null;
  phone: string | null;
  address: string | null;
  details: string;
  lat: number | null;
  lng: number | null;
  twitter: string | null;
  instagram: string | null;
  facebook: string | null;
  mivoObjectType: MivoObjType;
}

/** The stored form of a place detail; an absent coordinate is stored as NaN. */
export interface PlaceDetailRecord {
  id: number;
  address?: string;
  details: string;
  facebook?: string;
  instagram?: string;
  mivoObjectType: number;
  lat: number;
  lng: number;
  logo?: string;
  masterImage?: string;
  phone?: string;
  twitter?: string;
  website?: string;
}

/**
 * The texts that toRecord leaves out when they are null. A new optional text must be added here
 * and in fromRecord, otherwise it is lost on the way through storage without a compile error.
 */
const optionalTextKeys = ["address", "facebook", "instagram", "logo", "masterImage", "phone", "twitter", "website"] as const;

/** What the place details page shows beyond the list entry. */
export class PlaceDetail implements MivoStorageObject {
  readonly storageObject = true;
  /** The id of its place; -1 marks that no detail is loaded. */
  readonly id: number;
  readonly logo: string | null;
  readonly masterImage: string | null;
  readonly website: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  /** Description as HTML; sanitised where it is rendered. */
  readonly details: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly twitter: string | null;
  readonly instagram: string | null;
  readonly facebook: string | null;
  readonly mivoObjectType: MivoObjType;

  constructor(fields: PlaceDetailFields) {
    this.id = fields.id;
    this.logo = fields.logo;
    this.masterImage = fields.masterImage;
    this.website = fields.website;
    this.phone = fields.phone;
    this.address = fields.address;
    this.details = fields.details;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.twitter = fields.twitter;
    this.instagram = fields.instagram;
    this.facebook = fields.facebook;
    this.mivoObjectType = fields.mivoObjectType;
  }

  static readonly empty: PlaceDetail = new PlaceDetail({
    id: -1,
    logo: "",
    masterImage: null,
    website: null,
    phone: null,
    address: null,
    details: "",
    lat: null,
    lng: null,
    twitter: null,
    instagram: null,
    facebook: null,
    mivoObjectType: MivoObjType.placeDetail,
  });

  /**
   * Tests the id and not the instance, so a detail read from a record without a numeric id, which
   * fromRecord gives -1, counts as empty just like the shared `empty`.
   */
  get isEmpty(): boolean {
    return this.id === -1;
  }

  /**
   * Holds one entry, the latest html and its blocks. As a # field it is left out of a spread, so
   * filling it does not affect comparisons of copied fields.
   */
  #contents: { html: string; blocks: readonly Content[] } | undefined;

  /**
   * The content blocks of the description, without an ad block. A detail is rebuilt on
   * every render of its page, so the blocks of its own text are cut once and kept.
   */
  detailContents(html: string = this.details): readonly Content[] {
    // Matched by text: asking for A, A parses once, but A, B, A parses three times because B
    // replaces the entry. Callers share the returned array, so it must not be changed.
    if (this.#contents?.html === html) return this.#contents.blocks;
    const blocks = parseHtmlContent(html, "place_detail");
    this.#contents = { html, blocks };
    return blocks;
  }

  /** Decodes the detail of one place; absent texts and coordinates stay absent. */
  static fromJson(value: unknown): PlaceDetail {
    const json = asJsonObject(value, "A place detail");
    const id = requiredInt(json, "id");
    const details = requiredText(json, "details");
    // An absent kind becomes placeDetail, but one that is sent must be a member's name:
    // "placeDetail" is accepted and "place:detail" throws.
    const mivoObjectType = enumFromJson(
      json.mivoObjectType,
      MivoObjType.values,
      (m) => m.name,
      MivoObjType.placeDetail,
    );
    const logo = optionalText(json, "logo");
    const website = optionalText(json, "website");
    const phone = optionalText(json, "phone");
    const address = optionalText(json, "address");
    // `??` replaces only a missing number, so a coordinate of 0 is kept, which `||` would turn
    // into null.
    const lat = optionalNumber(json, "lat") ?? null;
    const lng = optionalNumber(json, "lng") ?? null;
    const twitter = optionalText(json, "twitter");
    const instagram = optionalText(json, "instagram");
    const facebook = optionalText(json, "facebook");
    const masterImage = optionalText(json, "masterImage");
    return new PlaceDetail({
      id,
      logo,
      masterImage,
      website,
      phone,
      address,
      details,
      lat,
      lng,
      twitter,
      instagram,
      facebook,
      mivoObjectType,
    });
  }

  toRecord(): PlaceDetailRecord {
    // The kind is stored as its index and found again through fromIndex, so records already stored
    // rely on each member keeping its index.
    const record: PlaceDetailRecord = {
      id: this.id,
      details: this.details,
      mivoObjectType: this.mivoObjectType.index,
      lat: this.lat ?? Number.NaN,
      lng: this.lng ?? Number.NaN,
    };
    for (const key of optionalTextKeys) {
      const value = this[key];
      if (value !== null) record[key] = value;
    }
    return record;
  }

  static fromRecord(record: Record<string, unknown>): PlaceDetail {
    const text = (key: string) => (typeof record[key] === "string" ? (record[key] as string) : null);
    // NaN is itself of type number, so the type test alone would let it through: a stored lat of
    // -41.2 and lng of NaN come back as -41.2 and null.
    const coordinate = (key: string) => {
      const value = record[key];
      return typeof value === "number" && !Number.isNaN(value) ? value : null;
    };
    // A kind that is not a number makes the `&&` below yield false, which `??` would keep; `||`
    // moves on to placeDetail, as it does for an index without a member, such as 99.
    const kind = record.mivoObjectType;
    return new PlaceDetail({
      id: typeof record.id === "number" ? record.id : -1,
      logo: text("logo"),
      masterImage: text("masterImage"),
      website: text("website"),
      phone: text("phone"),
      address: text("address"),
      details: text("details") ?? "",
      lat: coordinate("lat"),
      lng: coordinate("lng"),
      twitter: text("twitter"),
      instagram: text("instagram"),
      facebook: text("facebook"),
      mivoObjectType: (typeof kind === "number" && MivoObjType.fromIndex(kind)) || MivoObjType.placeDetail,
    });
  }
}
