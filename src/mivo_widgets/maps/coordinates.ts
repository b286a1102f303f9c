/** Latitude as the map shows it: clamped to -90…90. */
export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** Longitude as the map shows it: wrapped into -180…180, where 180 itself becomes -180. */
export function wrapLongitude(lng: number): number {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return wrapped === 0 ? 0 : wrapped;
}

export function hasCoordinates(lat: unknown, lng: unknown): lat is number {
  return typeof lat === "number" && Number.isFinite(lat) && typeof lng === "number" && Number.isFinite(lng);
}

/** Both coordinates when both are finite numbers. */
export function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  return hasCoordinates(lat, lng) ? { lat, lng: lng as number } : undefined;
}
