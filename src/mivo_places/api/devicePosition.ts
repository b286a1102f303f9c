/** A device position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type DeterminePosition = () => Promise<DevicePosition>;

export const LOCATION_DISABLED = "Location services are disabled.";
export const LOCATION_DENIED = "Location permissions are denied";
export const LOCATION_DENIED_FOREVER =
  "Location permissions are permanently denied, we cannot request permissions.";

type GeoNavigator = {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, "query">;
};

async function permissionState(nav: GeoNavigator): Promise<PermissionState | "unknown"> {
  try {
    const status = await nav.permissions?.query({ name: "geolocation" });
    return status?.state ?? "unknown";
  } catch {
    return "unknown";
  }
}

/**
 * The browser's position at the best accuracy. A browser asks for permission itself
 * on the first read, so "prompt" means one request; a denial the page can no longer
 * undo ("denied" before the read) counts as permanent.
 */
export async function determineBrowserPosition(nav: GeoNavigator = navigator): Promise<DevicePosition> {
  const geolocation = nav.geolocation;
  if (!geolocation) throw new Error(LOCATION_DISABLED);
  const state = await permissionState(nav);
  if (state === "denied") throw new Error(LOCATION_DENIED_FOREVER);
  try {
    const position = await new Promise<GeolocationPosition>((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    const code = (error as GeolocationPositionError | null)?.code;
    if (code === 1)
      throw new Error(state === "granted" ? LOCATION_DENIED_FOREVER : LOCATION_DENIED, { cause: error });
    if (code === 2) throw new Error(LOCATION_DISABLED, { cause: error });
    if (error instanceof Error) throw error;
    throw new Error((error as GeolocationPositionError | null)?.message ?? String(error), { cause: error });
  }
}
