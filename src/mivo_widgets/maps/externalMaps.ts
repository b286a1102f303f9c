import { contentLauncher, type AppLauncher } from "../launcher/AppLauncher";

/**
 * The address that opens the reader's maps application at a point. A universal
 * maps link, since the launcher hands over web addresses and the phone's maps app
 * claims this one.
 */
export function externalMapsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
}

/** Opens the platform's maps at (lat, lng). */
export function openExternalMaps(lat: number, lng: number, launcher: AppLauncher = contentLauncher): Promise<void> {
  return launcher.openUrl(externalMapsUrl(lat, lng));
}
