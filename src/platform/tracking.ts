/**
 * Keeps one tracking status in memory, which a request can settle while it is still undecided.
 */
export type TrackingStatus = "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** App-tracking authorisation; only phones that ask for it have one. */
export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

export class WebTracking implements TrackingAuthorization {
  constructor(private current: TrackingStatus = "notSupported") {}
  async status(): Promise<TrackingStatus> {
    return this.current;
  }
  async request(): Promise<TrackingStatus> {
    // A request never grants: notDetermined becomes denied, and status() returns that from then
    // on. The default notSupported stays.
    if (this.current === "notDetermined") this.current = "denied";
    return this.current;
  }
}

export const tracking: TrackingAuthorization = new WebTracking();
