/**
 * Build settings. Hosts default to the origin the app is served from, where the
 * stand-in services live; a real build sets every VITE_* value.
 */
const env = import.meta.env ?? {};

function origin(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return location.origin;
  return "http://127.0.0.1:8787";
}

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export const buildSettings = {
  edition: setting("VITE_EDITION", "edition.ardley"),
  /** Content API root (posts, places, funerals, jobs, events, notices). */
  apiBase: withSlash(setting("VITE_API_BASE", `${origin()}/content/`)),
  /** Service host root: ads, flights, image resize and the live-update socket. */
  serviceBase: withSlash(setting("VITE_SERVICE_BASE", `${origin()}/`)),
  /** Council events CMS root. */
  cmsBase: withSlash(setting("VITE_CMS_BASE", `${origin()}/cms/`)),
  /** Search service root. */
  searchBase: withSlash(setting("VITE_SEARCH_BASE", `${origin()}/search/`)),
  /** Asset host of the Ardley edition (job, event and funeral images). */
  assetBase: withSlash(setting("VITE_ASSET_BASE", "https://ardley.assets.mivo.example/assets/")),
  /** Asset host shared by the Brackwater and Sorrelby editions. */
  brackwaterAssetBase: withSlash(setting("VITE_BRACKWATER_ASSET_BASE", "https://cms.brackwater.example/assets/")),
  /** Image CDN of the Oldmoor edition (an imgix source). */
  oldmoorImageCdn: withSlash(setting("VITE_OLDMOOR_IMAGE_CDN", "https://mivo-oldmoor.imgix.net/")),
  lowmarshAssetBase: withSlash(setting("VITE_LOWMARSH_ASSET_BASE", "https://lowmarsh.assets.mivo.example/assets/")),
  /**
   * Image CDN of the Wyncliff and Ferndell publisher (ends in "net/"): funeral notice pictures and
   * radio logos. The stand-in reaches it through its resize service, which draws any name.
   */
  publisherImageBase: setting(
    "VITE_PUBLISHER_IMAGE_BASE",
    `${origin()}/v2/resize/web?image=https://images.publisher.example/net/`,
  ),
  /** Streaming host of the first radio station. */
  radioStreamBase: withSlash(setting("VITE_RADIO_STREAM_BASE", `${origin()}/streams/a/`)),
  /** Streaming host of the second and third radio stations. */
  radioStreamBase2: withSlash(setting("VITE_RADIO_STREAM_BASE_2", `${origin()}/streams/b/`)),
  apiKey: setting("VITE_API_KEY", "5e0c7a13f9d246b8a1e3c05d7f92b4a6"),
  searchKey: setting("VITE_SEARCH_KEY", "mivo-search-only-key"),
  onesignalAppId: setting("VITE_ONESIGNAL_APP_ID", "c4d9e2a7-3b60-4f18-9a25-e7b10f6c3d84"),
  mapsKey: setting("VITE_MAPS_KEY", "local-static-maps-key"),
  /** Map tile template for the interactive maps. */
  mapTiles: setting("VITE_MAP_TILES", `${origin()}/tiles/{z}/{x}/{y}.png`),
  /** Static map image endpoint. */
  staticMapBase: setting("VITE_STATIC_MAP_BASE", `${origin()}/staticmap`),
  /** Forward geocoding endpoint (address to coordinates). */
  geocoderBase: setting("VITE_GEOCODER_BASE", `${origin()}/geocode`),
  shareUrlBase: withSlash(setting("VITE_SHARE_URL_BASE", "https://www.ardleyherald.example/")),
  /** Public web site of the Ardley council summer-events guide. */
  eventsSiteHost: setting("VITE_EVENTS_SITE_HOST", "summer.ardley.example"),
  /** The ad platform's no-click address. */
  noClickUrl: setting("VITE_AD_NOCLICK_URL", "https://ads.mivo.example/noclick"),
  analytics: {
    apiKey: setting("VITE_ANALYTICS_API_KEY", "AIzaSyA0000000000000000000000000000000"),
    appId: setting("VITE_ANALYTICS_APP_ID", "1:000000000000:android:00000000000000000000aa"),
    messagingSenderId: setting("VITE_ANALYTICS_SENDER_ID", "000000000000"),
    projectId: setting("VITE_ANALYTICS_PROJECT_ID", "mivo-ardley"),
    databaseURL: setting("VITE_ANALYTICS_DATABASE_URL", "https://mivo-ardley.example"),
    storageBucket: setting("VITE_ANALYTICS_STORAGE_BUCKET", "mivo-ardley.example"),
  },
} as const;

export type BuildSettings = typeof buildSettings;
