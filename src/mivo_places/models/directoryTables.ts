/*
 * Supplies the rows of four fixed menus: city services, More, things to do and community. The
 * first two are written out in full, with numbers that follow the row order. The other two are
 * built by pairing a list of subtypes with a list of icons by position, so the icon lists must be
 * defined before the menus that use them. Moving a row in any of the tables therefore means
 * checking the numbers or the partner list too.
 */
import { CityService } from "./CityService";
import { Item, type MenuIcon } from "./Item";
import { More } from "./More";
import { PlaceSubtypes } from "./placeTypes";

// Fixed rows compiled into the app, made when this module is first loaded and kept for the run.

const menuIconColour = 0xff002240;
/**
 * Takes just the name, so it can be handed straight to `map`, whose extra index and array
 * arguments are ignored. Each icon is an object of its own.
 */
const menuIcon = (name: string): MenuIcon => ({ name, size: 32, color: menuIconColour });

/**
 * The number ending each path equals the row's position, 0 to 4, so a row inserted in the middle
 * means renumbering those after it.
 */
export const cityServices: readonly CityService[] = [
  new CityService(
    "asset.omv-card.jpg",
    "Newsline",
    "Daily updates on Council activities and what's happening locally",
    "/city-services/0",
  ),
  new CityService(
    "asset.services.jpg",
    "Services",
    "Quick links to core Council services",
    "/city-services/1",
  ),
  new CityService(
    "asset.sport.jpg",
    "Recreation & Fitness",
    "Quick links to Council recreation and sport activities",
    "/city-services/2",
  ),
  new CityService(
    "asset.gardens.jpg",
    "Parks & Gardens",
    "Quick links to Council parks and gardens",
    "/city-services/3",
  ),
  new CityService(
    "asset.community.jpg",
    "Community",
    "Quick links to Council community related services",
    "/city-services/4",
  ),
];

/**
 * The last argument is the row's id, equal to its position, and it ends the tap path: Trades has 7
 * and opens "/more/7". The logo tabs in placeImages.ts name Trades and Shopping by the numbers 7
 * and 9, so they must change together with these rows.
 */
export const moreList: readonly More[] = [
  new More(
    "asset.weather.jpg",
    "Weather",
    "Weather forecast, two hourly data, maps, rain radar and current conditions",
    0,
  ),
  new More("asset.movies.jpg", "Movies", "Experience the best in Oldmoor movie theatres", 1),
  new More("asset.flights.jpg", "Flights", "Arrival and departure times, gates and flight status", 2),
  new More("asset.buses.jpg", "Buses", "Bus / ferry timetables, and fares / metrocard", 3),
  new More("asset.health.jpg", "Health", "Te Whatu Ora Health New Zealand is a public health agency", 4),
  new More("asset.wellbeing.jpg", "Health & Wellbeing", "Quick links to local businesses", 5),
  new More("asset.schools.jpg", "Schools", "School directory for Oldmoor", 6),
  new More("asset.trades.jpg", "Trades", "Directory listings of local trades", 7),
  new More("asset.motoring.jpg", "Motoring", "Directory listings for motoring related services", 8),
  new More("asset.shopping.jpg", "Shopping", "Directory listings for places to shop in Oldmoor", 9),
  new More(
    "asset.defence.jpg",
    "Civil Defence",
    "The National Emergency Management Agency is the public service department of New Zealand",
    10,
  ),
  new More("asset.geonet.jpg", "GeoNet", "A collaboration between Toka Tū Ake EQC and GNS Science", 11),
  new More("asset.roads.jpg", "Road Information", "Journey planner for the Velmshire region", 12),
  new More("asset.power.jpg", "Power Outages", "Recent and planned power outages near you", 13),
];

/**
 * Matched by position with the subtypes of thingsToDoItems: the first icon goes to activities and
 * the seventh, "info", to iSite.
 */
export const iconsThingsToDo: readonly MenuIcon[] = [
  "local_activity",
  "movie",
  "nordic_walking",
  "pedal_bike",
  "school",
  "water",
  "info",
].map(menuIcon);

/**
 * Matched by position with the subtypes of communityItems, for example "pets", the eighth, with
 * adoptAPet.
 */
export const iconsCommunity: readonly MenuIcon[] = [
  "cast_for_education",
  "library_books",
  "bus_alert",
  "medical_information",
  "business",
  "people",
  "family_restroom",
  "pets",
  "person",
].map(menuIcon);

/** Menu rows titled with their subtype's value text, shown as it stands. */
function menuRows(subtypes: readonly PlaceSubtypes[], icons: readonly MenuIcon[]): readonly Item[] {
  // The array types carry no length, so the compiler does not check that both lists are equally
  // long; a subtype beyond the last icon would get undefined.
  return subtypes.map((subtype, row) => new Item(subtype.value, icons[row], subtype));
}

export const thingsToDoItems: readonly Item[] = menuRows(
  [
    PlaceSubtypes.activities,
    PlaceSubtypes.movies,
    PlaceSubtypes.walkingHiking,
    PlaceSubtypes.cyclingBikeTrails,
    PlaceSubtypes.schoolHolidays,
    PlaceSubtypes.boatingFishing,
    PlaceSubtypes.iSite,
  ],
  iconsThingsToDo,
);

export const communityItems: readonly Item[] = menuRows(
  [
    PlaceSubtypes.education,
    PlaceSubtypes.libraries,
    PlaceSubtypes.busServices,
    PlaceSubtypes.medical,
    PlaceSubtypes.civilDefence,
    PlaceSubtypes.maraeLocations,
    PlaceSubtypes.publicToilets,
    PlaceSubtypes.adoptAPet,
    PlaceSubtypes.findAJP,
  ],
  iconsCommunity,
);
