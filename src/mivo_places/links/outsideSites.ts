/**
 * Outside sites the directories open, one typed table per edition. Each address is a
 * build setting (`VITE_*`); the defaults are placeholders on `.example` hosts.
 */
const env: Record<string, unknown> = import.meta.env ?? {};

/** Stand-in pages are served beside the app. */
function standIn(path: string): string {
  // The protocol text includes its colon, so the pattern matches "https:" but not "file:". A page
  // without a web origin, or code running with no location at all, falls back to a local server.
  const base = typeof location !== "undefined" && /^https?:$/.test(location.protocol) ? location.origin : "http://127.0.0.1:8787";
  // An origin has no trailing slash, so the path must begin with "/".
  return `${base}${path}`;
}

/**
 * Reads one build setting by name and serves for display names as well as addresses: with no
 * VITE_WYNCLIFF_BEACH_NAME set, the result is "Sandy Bay".
 */
function site(name: string, fallback: string): string {
  const value = env[name];
  // A setting left empty counts as unset, so it cannot blank out an entry. Other text is returned
  // as it stands, so an address setting must be complete, scheme included.
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Every field is required, so a new one here does not compile until ardleySites supplies it.
 */
export interface ArdleySites {
  readonly weather: string;
  readonly tides: string;
  readonly healthServices: string;
  readonly tvGuide: string;
  readonly roadClosures: string;
  readonly powerOutage: string;
  readonly geoNet: string;
  readonly rescueHelicopter: string;
  /** The cinema's site; its now-playing page is under "now-playing/". */
  readonly cinema: string;
  readonly theatre: string;
}

/**
 * Field names differ between editions: roads here is roadClosures in the Ardley table, so code
 * written for one table cannot simply be handed the other.
 */
export interface FerndellSites {
  readonly weather: string;
  readonly geoNet: string;
  readonly tides: string;
  readonly roads: string;
  readonly powerOutage: string;
}

export interface WyncliffSites {
  /** The edition's public web site, ending in "/". */
  readonly publicSite: string;
  readonly civilDefence: string;
  readonly maraeLocations: string;
  readonly publicToilets: string;
  readonly findAJP: string;
  /** Council place names (three districts, then the region) and their sites. */
  readonly councils: readonly (readonly [name: string, url: string])[];
  /**
   * Display text, not an address: WebCams puts it before "Harbour Cam", which gives "Port Wyncliff
   * Harbour Cam" by default.
   */
  readonly harbourName: string;
  readonly harbourCam: string;
  readonly beachName: string;
  readonly surfCam: string;
  /** Addresses behind the reports tab's cards, in card order. */
  readonly links: {
    /**
     * These property names are also the lookup keys of the report cards, which hold them as plain
     * strings. Renaming one here alone still compiles, but the lookup then gives undefined and the
     * card's tap opens nothing.
     */
    readonly weather: string;
    readonly roads: string;
    readonly tides: string;
    /**
     * onLinkTap handles this key before it looks up an address, and goes to the in-app camera page
     * instead.
     */
    readonly webCams: string;
    readonly fireStatus: string;
    readonly powerOutages: string;
    readonly internetOutages: string;
    readonly geoNet: string;
  };
}

/**
 * Settings are read once, when the module loads, so the table stays fixed while the app runs.
 */
export const ardleySites: ArdleySites = {
  weather: site("VITE_ARDLEY_WEATHER_URL", "https://www.weather.example/towns-cities/locations/ardley"),
  tides: site("VITE_ARDLEY_TIDES_URL", "https://www.weather.example/marine/tides/ardley"),
  healthServices: site("VITE_ARDLEY_HEALTH_URL", "https://www.ardleyhealth.example/health-services"),
  tvGuide: site("VITE_ARDLEY_TV_GUIDE_URL", "https://www.tvguide.example/now-and-next"),
  roadClosures: site("VITE_ARDLEY_ROADS_URL", "https://www.transportagency.example/traffic/ardley"),
  powerOutage: site("VITE_ARDLEY_POWER_URL", "https://www.ardleylines.example/no-power"),
  geoNet: site("VITE_GEONET_URL", "https://www.geohazards.example/"),
  rescueHelicopter: site("VITE_ARDLEY_RESCUE_URL", "https://www.rescuehelicopter.example/"),
  cinema: site("VITE_ARDLEY_CINEMA_URL", "https://www.statecinemas.example/ardley/"),
  theatre: site("VITE_ARDLEY_THEATRE_URL", "https://www.theatreroyalardley.example/"),
};

/**
 * VITE_GEONET_URL also feeds the Ardley table, so one setting changes that address in both
 * editions.
 */
export const ferndellSites: FerndellSites = {
  weather: site("VITE_FERNDELL_WEATHER_URL", "https://www.weather.example/rural/ferndell"),
  geoNet: site("VITE_GEONET_URL", "https://www.geohazards.example/"),
  tides: site("VITE_FERNDELL_TIDES_URL", "https://www.weather.example/marine/tides/ferndell-harbour"),
  roads: site("VITE_FERNDELL_ROADS_URL", "https://www.transportagency.example/journeys/ferndell"),
  powerOutage: site("VITE_FERNDELL_POWER_URL", "https://www.powerretailer.example/outages/ferndell"),
};

/**
 * Held in a constant because the table below both tests its ending and uses its value.
 */
const wyncliffSite = site("VITE_WYNCLIFF_SITE_URL", "https://www.wyncliffleader.example/");

/**
 * The public site gains a final slash if it lacks one, so a setting ending in "/news" becomes
 * "/news/" and callers can append a relative path. The camera defaults depend on where the page is
 * served from, as standIn builds them from its origin. The geoNet entry under links has its own
 * setting, VITE_GEONET_QUAKES_URL, and does not follow the one the other editions share.
 */
export const wyncliffSites: WyncliffSites = {
  publicSite: wyncliffSite.endsWith("/") ? wyncliffSite : `${wyncliffSite}/`,
  civilDefence: site("VITE_WYNCLIFF_CIVIL_DEFENCE_URL", "https://www.wyncliffcivildefence.example/"),
  maraeLocations: site("VITE_WYNCLIFF_MARAE_URL", "https://maps.wyncliffregion.example/marae"),
  publicToilets: site("VITE_WYNCLIFF_TOILETS_URL", "https://www.toiletfinder.example/wyncliff"),
  findAJP: site("VITE_JP_SEARCH_URL", "https://www.justices.example/find-a-jp"),
  councils: [
    ["Wyncliff", site("VITE_WYNCLIFF_COUNCIL_URL", "https://www.wyncliffdc.example/")],
    ["Tarnby", site("VITE_TARNBY_COUNCIL_URL", "https://www.tarnbydc.example/")],
    ["Orrin Valley", site("VITE_ORRIN_COUNCIL_URL", "https://www.orrinvalleydc.example/")],
    ["Wyncliff Region", site("VITE_WYNCLIFF_REGION_URL", "https://www.wyncliffregion.example/")],
  ],
  harbourName: site("VITE_WYNCLIFF_HARBOUR_NAME", "Port Wyncliff"),
  harbourCam: site("VITE_WYNCLIFF_HARBOUR_CAM_URL", standIn("/pages/harbour-cam.html")),
  beachName: site("VITE_WYNCLIFF_BEACH_NAME", "Sandy Bay"),
  surfCam: site("VITE_WYNCLIFF_SURF_CAM_URL", standIn("/pages/surf-cam.html")),
  links: {
    weather: site("VITE_WYNCLIFF_WEATHER_URL", "https://www.weather.example/rural/wyncliff"),
    roads: site("VITE_WYNCLIFF_ROADS_URL", "https://www.transportagency.example/traffic/wyncliff"),
    tides: site("VITE_WYNCLIFF_TIDES_URL", "https://www.weather.example/marine/tides/wyncliff"),
    webCams: "",
    fireStatus: site("VITE_FIRE_STATUS_URL", "https://www.firedanger.example/"),
    powerOutages: site("VITE_WYNCLIFF_POWER_URL", "https://www.wyncliffnetworks.example/outages"),
    internetOutages: site("VITE_INTERNET_OUTAGES_URL", "https://www.broadbandcompare.example/network-status"),
    geoNet: site("VITE_GEONET_QUAKES_URL", "https://www.geohazards.example/earthquakes"),
  },
};
