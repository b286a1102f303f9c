import { buildSettings } from "../../../env";
import type { StaticMapSettings } from "../../../mivo_widgets/maps/staticMapUrl";
import type { GeocoderPlatform } from "../../../platform/geocoder";

/** The address a venue is looked up by. */
export function venueAddress(where: string): string {
  return `${where}, New Zealand`;
}

/** The static map's centre and marker query parts for a venue; the address is encoded in both. */
export function venueMapParts(where: string): { center: string; markers: string } {
  const address = encodeURIComponent(venueAddress(where));
  return { center: address, markers: `&markers=color:red%7C${address}` };
}

/**
 * The static map picture: `center` and `markers` are query text already (see `venueMapParts`).
 * The address carries the maps key: log `withoutQuery` of it, never the address itself.
 */
export function staticMapAddress(center: string, markers: string, settings: StaticMapSettings = buildSettings): string {
  return `${settings.staticMapBase}?center=${center}&zoom=14&size=1400x400${markers}&key=${encodeURIComponent(settings.mapsKey)}`;
}

/** Stand-ins for a coordinate a geocoder answers as exactly 0: the middle of the region. */
export const fallbackLatitude = -41.2974145;
export const fallbackLongitude = 173.1729249;

/** Where a venue is, asked afresh every time; undefined when the geocoder finds nothing. */
export async function locateVenue(where: string, geocoder: GeocoderPlatform): Promise<{ lat: number; lng: number } | undefined> {
  const [first] = await geocoder.locationFromAddress(venueAddress(where), "en_NZ");
  if (!first) return undefined;
  return {
    lat: first.latitude === 0 ? fallbackLatitude : first.latitude,
    lng: first.longitude === 0 ? fallbackLongitude : first.longitude,
  };
}
