import { asJsonObject, optionalText, type JsonObject } from "../../mivo_core/models/jsonFields";
import { optionalObject } from "../../mivo_core/models/jsonValues";

/** Every key of a placement object as the ad server sends it, in reading order. */
export const placementKeys = [
  "banner_id",
  "width",
  "height",
  "alt_text",
  "accompanied_html",
  "target",
  "tracking_pixel",
  "body",
  "redirect_url",
  "refresh_url",
  "rct",
  "rcb",
  "refresh_time",
  "placement_id",
  "user_frequency_views",
  "user_frequency_start",
  "user_frequency_expiry",
  "image_url",
] as const;

/** The status of an answer whose zone has nothing to show. */
export const NO_ADS = "NO_ADS";

/** One ad: where its click goes, what marks it, and its picture. Unset fields are undefined. */
export class Placement {
  constructor(
    readonly trackingPixel?: string,
    readonly redirectUrl?: string,
    readonly imageUrl?: string,
  ) {
    Object.freeze(this);
  }

  /** Every key must hold a string or null; the app keeps only three of them. */
  static fromJson(value: unknown): Placement {
    const json = asJsonObject(value, "A placement");
    const read: Partial<Record<(typeof placementKeys)[number], string>> = {};
    for (const key of placementKeys) {
      const text = optionalText(json, key);
      if (text !== null) read[key] = text;
    }
    return new Placement(read.tracking_pixel, read.redirect_url, read.image_url);
  }

  toString(): string {
    return `Placement(trackingPixel: ${this.trackingPixel}, redirectUrl: ${this.redirectUrl}, imageUrl: ${this.imageUrl})`;
  }
}

export class Placements {
  constructor(readonly placement1?: Placement) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Placements {
    const first = optionalObject(json, "placement_1");
    return new Placements(first === undefined ? undefined : Placement.fromJson(first));
  }
}

/** The ad server's answer for one zone. */
export class AdButler {
  constructor(
    readonly status?: string,
    readonly placements?: Placements,
  ) {
    Object.freeze(this);
  }

  /** An answer with nothing in it: what a reply other than 200 becomes. */
  static empty(): AdButler {
    return new AdButler();
  }

  static fromJson(value: unknown): AdButler {
    const json = asJsonObject(value, "An ads answer");
    const status = optionalText(json, "status") ?? undefined;
    const placements = optionalObject(json, "placements");
    return new AdButler(status, placements === undefined ? undefined : Placements.fromJson(placements));
  }

  /** True when the answer carries a placements object and is not marked as having no ads. */
  get hasShowableAd(): boolean {
    return this.placements !== undefined && this.status !== NO_ADS;
  }
}
