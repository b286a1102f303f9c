import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { Placement } from "./AdButler";

export type AdView = "banner" | "strip" | "inStory" | "footer" | "takeover";

/** What a tap on an ad does. */
export type AdTap =
  | { readonly kind: "none" }
  /** Through the launcher; a target it refuses is reported. */
  | { readonly kind: "launch"; readonly url: string }
  /** Through the launcher only when it can open it; nothing is reported otherwise. */
  | { readonly kind: "quietLaunch"; readonly url: string }
  /** The council guide: one event by its id, or the guide's list without one. */
  | { readonly kind: "council"; readonly eventId?: string };

export interface AdTapOutcome {
  readonly tap: AdTap;
  /** The takeover closes before the tap is carried out. */
  readonly closesTakeover: boolean;
}

export interface AdTapSettings {
  readonly kbi: string;
  /** Host of the council summer-events site. */
  readonly eventsSiteHost: string;
  /** Tracking pixel of ads without a click target. */
  readonly noClickUrl: string;
}

const nothing: AdTap = { kind: "none" };
const launch = (url: string | undefined): AdTap => (url === undefined ? nothing : { kind: "launch", url });
const quiet = (url: string | undefined): AdTap => (url === undefined ? nothing : { kind: "quietLaunch", url });
const quietNonEmpty = (url: string | undefined): AdTap => (url ? { kind: "quietLaunch", url } : nothing);
const launchNonEmpty = (url: string | undefined): AdTap => (url ? { kind: "launch", url } : nothing);

/**
 * The council route of a tracking pixel on the events site: its first path segment is
 * the event's id. Undefined when the pixel is not an events-site address.
 */
export function councilTapOf(trackingPixel: string | undefined, eventsSiteHost: string): AdTap | undefined {
  if (!trackingPixel || !eventsSiteHost) return undefined;
  let url: URL;
  try {
    url = new URL(trackingPixel);
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(url.protocol) || url.hostname !== eventsSiteHost.toLowerCase()) return undefined;
  const first = url.pathname.split("/").find((segment) => segment !== "");
  if (first === undefined) return { kind: "council" };
  let eventId: string;
  try {
    eventId = decodeURIComponent(first);
  } catch {
    eventId = first;
  }
  return { kind: "council", eventId };
}

/** The tap rule of one ad view, by edition. */
export function adTapFor(view: AdView, entry: Placement | undefined, settings: AdTapSettings): AdTapOutcome {
  const stay = (tap: AdTap): AdTapOutcome => ({ tap, closesTakeover: false });
  if (!entry) return stay(nothing);
  const { trackingPixel, redirectUrl } = entry;
  const ardley = settings.kbi === MivoEditions.ardley;
  const noClick = trackingPixel !== undefined && trackingPixel === settings.noClickUrl;
  const council = () => councilTapOf(trackingPixel, settings.eventsSiteHost);

  switch (view) {
    case "banner":
      if (!ardley) return stay(launch(redirectUrl));
      if (noClick) return stay(nothing);
      if (trackingPixel === undefined) return stay(launch(redirectUrl));
      return stay(council() ?? launch(redirectUrl));
    case "strip":
      if (!ardley) return stay(launch(redirectUrl));
      if (trackingPixel === undefined) return stay(nothing);
      return stay(council() ?? launch(redirectUrl));
    case "inStory":
      if (!ardley || noClick) return stay(nothing);
      if (trackingPixel === undefined) return stay(quietNonEmpty(redirectUrl));
      return stay(council() ?? quiet(redirectUrl));
    case "footer":
      if (noClick) return stay(nothing);
      if (!ardley) return stay(quietNonEmpty(redirectUrl));
      if (redirectUrl === undefined || trackingPixel === undefined) return stay(nothing);
      return stay(council() ?? quietNonEmpty(redirectUrl));
    case "takeover": {
      if (redirectUrl === undefined) return stay(nothing);
      const close = (tap: AdTap): AdTapOutcome => ({ tap, closesTakeover: true });
      if (!ardley) return close(launch(redirectUrl));
      if (trackingPixel === undefined) return close(nothing);
      return close(council() ?? launchNonEmpty(redirectUrl));
    }
  }
}
