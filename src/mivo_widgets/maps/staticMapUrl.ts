import { buildSettings } from "../../env";

export interface StaticMapSettings {
  staticMapBase: string;
  mapsKey: string;
}

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The marker part of a static-map query: one red pin at the place. */
export function redMarker(lat: number, lng: number): string {
  if (!finite(lat) || !finite(lng)) return "";
  return `&markers=color:red%7C${lat},${lng}`;
}

/**
 * The static map picture of a place. `markers` is query text built from numbers by
 * `redMarker`; coordinates that are not finite numbers give "" (no picture).
 * The address carries the maps key: never log it, log `withoutQuery` of it.
 */
export function staticMapUrl(
  lat: number,
  lng: number,
  markers: string,
  settings: StaticMapSettings = buildSettings,
): string {
  if (!finite(lat) || !finite(lng)) return "";
  return (
    `${settings.staticMapBase}?center=${lat},${lng}&zoom=14&size=1400x400${markers}` +
    `&key=${encodeURIComponent(settings.mapsKey)}`
  );
}
