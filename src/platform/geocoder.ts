import { buildSettings } from "../env";
import { getJson, type FetchLike } from "../mivo_core/api/http";

/** One place a geocoder found, in degrees. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
}

/** Forward geocoding: the places an address names, best first. */
export interface GeocoderPlatform {
  /** Fails when the service cannot be asked or answers with something other than a list. */
  locationFromAddress(address: string, localeIdentifier: string): Promise<GeoLocation[]>;
}

function isLocation(value: unknown): value is GeoLocation {
  if (typeof value !== "object" || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === "number" && Number.isFinite(latitude) && typeof longitude === "number" && Number.isFinite(longitude);
}

/**
 * The geocoding service over HTTP: GET base?address=…&locale=…, answered by a JSON list of
 * { latitude, longitude }. Entries without two finite numbers are left out.
 */
export function httpGeocoder(base: string = buildSettings.geocoderBase, fetchImpl?: FetchLike): GeocoderPlatform {
  return {
    async locationFromAddress(address, localeIdentifier) {
      const query = new URLSearchParams({ address, locale: localeIdentifier });
      const { status, json } = await getJson(`${base}?${query.toString()}`, { fetchImpl });
      if (status !== 200) throw new Error(`The geocoder answered ${status}`);
      if (!Array.isArray(json)) throw new Error("The geocoder answered something other than a list");
      return json.filter(isLocation).map(({ latitude, longitude }) => ({ latitude, longitude }));
    },
  };
}

/** The app's geocoder. */
export const geocoder: GeocoderPlatform = httpGeocoder();

/** Test double: answers each call with the next queued answer (the last repeats) and keeps the calls. */
export class FakeGeocoder implements GeocoderPlatform {
  readonly calls: { address: string; localeIdentifier: string }[] = [];
  private readonly answers: (GeoLocation[] | Error)[];

  constructor(...answers: (GeoLocation[] | Error)[]) {
    this.answers = answers.length > 0 ? answers : [[]];
  }

  async locationFromAddress(address: string, localeIdentifier: string): Promise<GeoLocation[]> {
    const answer = this.answers[Math.min(this.calls.length, this.answers.length - 1)];
    this.calls.push({ address, localeIdentifier });
    if (answer instanceof Error) throw answer;
    return answer.map((location) => ({ ...location }));
  }
}
