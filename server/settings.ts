// Build settings shared by the stand-in services and the app's defaults.
// Safe to import from browser code: nothing here touches Node APIs.

function env(name: string): string | undefined {
  if (typeof process === "undefined" || !process.env) return undefined;
  const value = process.env[name];
  return value === undefined || value === "" ? undefined : value;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_API_KEY = "5e0c7a13f9d246b8a1e3c05d7f92b4a6";
export const DEFAULT_SEARCH_KEY = "mivo-search-only-key";

export function apiKey(): string {
  return env("MIVO_API_KEY") ?? DEFAULT_API_KEY;
}

export function searchKey(): string {
  return env("MIVO_SEARCH_KEY") ?? DEFAULT_SEARCH_KEY;
}

export const EDITION = "edition.ardley";

/** Path prefixes on the stand-in origin; the app's default hosts point at these. */
export const paths = {
  content: "/content/",
  service: "/",
  cms: "/cms/",
  search: "/search/",
  assets: "/assets/",
  pages: "/pages/",
  tiles: "/tiles/{z}/{x}/{y}.png",
  staticMap: "/staticmap",
  control: "/__control/",
} as const;

/** Search collections of this edition. */
export const collections = {
  property: "mivo_ardley_property",
  appSearch: "edition.ardley.search.prod",
  civicSearch: "edition.ardley.events.prod",
} as const;

/** Host of the council summer-events site; ads whose tracking pixel points here open a council event. */
export const EVENTS_SITE_HOST = "summer.ardley.example";
/** Tracking pixel of ads that have no click target. */
export const NO_CLICK_URL = "https://ads.mivo.example/noclick";
/** Ardley asset host; job, event and funeral images are names appended to it. */
export const ASSET_BASE = "https://ardley.assets.mivo.example/assets/";
