/** A device position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service. */
export interface GeolocationPlatform {
  /** One position at the best accuracy, or a failure with one of the three texts below. */
  determinePosition(): Promise<DevicePosition>;
  /**
   * The position when the reader has already allowed it, read without asking; none when
   * permission is not yet given or the read fails.
   */
  grantedPosition(): Promise<DevicePosition | undefined>;
}

export const LOCATION_DISABLED = "Location services are disabled.";
export const LOCATION_DENIED = "Location permissions are denied";
export const LOCATION_DENIED_FOREVER =
  "Location permissions are permanently denied, we cannot request permissions.";

/** A read that has not answered by then counts as a location service that is off. */
export const LOCATION_TIMEOUT_MS = 15_000;

/** What the web implementation reads of `navigator`. */
export interface GeoNavigator {
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
  permissions?: Pick<Permissions, "query">;
}

const PERMISSION_DENIED = 1;

async function permissionState(nav: GeoNavigator): Promise<PermissionState | "unknown"> {
  try {
    const status = await nav.permissions?.query({ name: "geolocation" });
    return status?.state ?? "unknown";
  } catch {
    return "unknown";
  }
}

function readPosition(geolocation: Pick<Geolocation, "getCurrentPosition">): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(LOCATION_DISABLED)), LOCATION_TIMEOUT_MS);
    geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/**
 * The browser asks for permission itself on the first read, so a "prompt" state is the
 * one request; a denial already given cannot be undone by the page and counts as
 * permanent, as does a refusal while the state says granted (no prompt was shown).
 */
async function browserPosition(nav: GeoNavigator): Promise<DevicePosition> {
  const geolocation = nav.geolocation;
  if (!geolocation) throw new Error(LOCATION_DISABLED);
  const state = await permissionState(nav);
  if (state === "denied") throw new Error(LOCATION_DENIED_FOREVER);
  try {
    const { coords } = await readPosition(geolocation);
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    if (error instanceof Error && error.message === LOCATION_DISABLED) throw error;
    const code = (error as Partial<GeolocationPositionError> | null)?.code;
    if (code === PERMISSION_DENIED) {
      throw new Error(state === "granted" ? LOCATION_DENIED_FOREVER : LOCATION_DENIED, { cause: error });
    }
    // Position unavailable, the browser's own time-out, or anything else the service says.
    throw new Error(LOCATION_DISABLED, { cause: error });
  }
}

/** The browser's location service; calls made while a read is pending share it. */
export function webGeolocation(
  nav: GeoNavigator = typeof navigator === "undefined" ? {} : navigator,
): GeolocationPlatform {
  let pending: Promise<DevicePosition> | undefined;
  const determinePosition = () => {
    pending ??= browserPosition(nav).finally(() => {
      pending = undefined;
    });
    return pending;
  };
  return {
    determinePosition,
    async grantedPosition() {
      if (!nav.geolocation || (await permissionState(nav)) !== "granted") return undefined;
      return determinePosition().catch(() => undefined);
    },
  };
}

/** Test double: answers each call with the next queued answer; the last one repeats. */
export class FakeGeolocation implements GeolocationPlatform {
  calls = 0;
  /** What `grantedPosition` answers: none unless a test grants one. */
  granted: DevicePosition | undefined;
  private readonly answers: (DevicePosition | string)[];

  /** A text answer fails with that text. */
  constructor(...answers: (DevicePosition | string)[]) {
    this.answers = answers.length > 0 ? answers : [LOCATION_DISABLED];
  }

  async determinePosition(): Promise<DevicePosition> {
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)];
    this.calls += 1;
    if (typeof answer === "string") throw new Error(answer);
    return { ...answer };
  }

  async grantedPosition(): Promise<DevicePosition | undefined> {
    return this.granted && { ...this.granted };
  }
}
