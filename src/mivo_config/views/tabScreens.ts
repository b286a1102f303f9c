/*
 * Describes each edition's main tabs as plain data instead of components, so other code can
 * compare, check and draw them. `tabScreens` picks one list by the store's edition and builds it
 * from small helpers that fill in the fixed fields. Specs nest: a directory holds further specs
 * for its pages, paired with its labels by position. Besides the edition, two store values are
 * read: the navigation colour for Ardley and the notices switch for Pellwick. `drawsFromStartUp`
 * takes a finished spec and follows a directory down to its first page to decide whether the tab
 * can be drawn early.
 */
import { PlacePrimaryTypes, PlaceSubtypes } from "../../mivo_places/models/placeTypes";
import { MivoEditions } from "../models/MivoEditions";
import type { MivoConfigStore } from "../stores/MivoConfigStore";

// The main tab screens of every edition as data: one list per edition, in tab order.

/** A places list of one primary type and subtype; every main tab shows it vertically. */
export interface PlacesScreenSpec {
  readonly screen: "MivoPlacesScreen";
  readonly primaryType: PlacePrimaryTypes;
  readonly subtype: PlaceSubtypes;
  readonly axis: "vertical";
}

/** A tabbed directory: one sub-tab per label, or its first screen alone without labels. */
export interface CustomScreenSpec {
  readonly screen: "MivoPlacesCustomScreen";
  /**
   * Paired with `screens` by position: when there are labels both lists must have the same length,
   * and an empty list goes with exactly one screen.
   */
  readonly labels: readonly string[];
  readonly screens: readonly TabScreenSpec[];
  /** ARGB background of the ad header; undefined gives the light grey. */
  readonly adColour?: number;
  /** An 8-high gap replaces the ad header. */
  readonly noAd: boolean;
  readonly single: boolean;
}

/** Screens that take no arguments. */
export type SimpleScreen =
  | "MivoHome"
  | "MivoPropertyScreen"
  | "MivoJobsIndexScreen"
  | "ArdleyAirport"
  | "MivoEventsIndexScreen"
  | "MivoNoticesScreen"
  | "MivoPlacesIndexScreen"
  | "MivoPlacesEatsScreen"
  | "MivoPlacesDineShopStayScreen"
  | "MivoPlacesTradesScreen"
  | "MivoPlacesCityServicesScreen"
  | "MivoPlacesMoreScreen"
  | "MivoExternalLinks";

/**
 * `screen` is the tag of the union: testing it narrows a spec to its variant and the extra fields.
 * A screen that needs arguments has a variant of its own, so `simple` can't build it without them.
 */
export type TabScreenSpec =
  | { readonly screen: "MivoNewsScreen"; readonly sport?: boolean }
  | { readonly screen: "MivoFuneralsScreen"; readonly bareList: boolean }
  | { readonly screen: SimpleScreen }
  | PlacesScreenSpec
  | CustomScreenSpec;

/** Colour of the ad header when a directory names none. */
export const defaultAdHeaderColour = 0xfff5f5f5;

/**
 * One object shared by the lists of several editions and by repeated calls. That works because its
 * fields are readonly and nothing here changes a spec.
 */
const news: TabScreenSpec = { screen: "MivoNewsScreen" };
const funerals: TabScreenSpec = { screen: "MivoFuneralsScreen", bareList: false };
const simple = (screen: SimpleScreen): TabScreenSpec => ({ screen });
const places = (primaryType: PlacePrimaryTypes, subtype: PlaceSubtypes): PlacesScreenSpec => ({
  screen: "MivoPlacesScreen",
  primaryType,
  subtype,
  axis: "vertical",
});
/**
 * The colour has no default, so each call must state it, if only as `undefined` for the light
 * grey. The options are optional as a whole and one by one: `{ noAd: true }` leaves `single`
 * false.
 */
const custom = (
  labels: readonly string[],
  screens: readonly TabScreenSpec[],
  adColour: number | undefined,
  { noAd = false, single = false } = {},
): CustomScreenSpec => ({ screen: "MivoPlacesCustomScreen", labels, screens, adColour, noAd, single });

/**
 * A function, so each directory gets an array of its own. The order must follow
 * `thingsToDoLabels`: index 3 is `artCulture` under "Art & Culture". A page inserted in one list
 * alone would shift the later pages under the wrong labels.
 */
const thingsToDo = (): TabScreenSpec[] => [
  simple("MivoEventsIndexScreen"),
  places(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.activities),
  places(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.movies),
  places(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.artCulture),
  places(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.theatre),
];
const thingsToDoLabels = ["Events", "Activities", "Movies", "Art & Culture", "Theatre"];

const professionals = (): TabScreenSpec[] => [
  places(PlacePrimaryTypes.professionals, PlaceSubtypes.trade),
  places(PlacePrimaryTypes.professionals, PlaceSubtypes.home),
  places(PlacePrimaryTypes.professionals, PlaceSubtypes.services),
  places(PlacePrimaryTypes.professionals, PlaceSubtypes.wellbeing),
];
const professionalsLabels = ["Trades", "Home", "Services", "Wellbeing"];

/**
 * Opaque ARGB, a shade darker than `defaultAdHeaderColour` (0xee against 0xf5 in each channel), so
 * passing it differs from passing `undefined`.
 */
const GREY = 0xffeeeeee;
const BLACK = 0xff000000;

/**
 * The edition's main tab screens, in the order of its tab strip. Pellwick's notices
 * screen is there only while its notices tab is shown; an unknown edition has none.
 */
export function tabScreens(config: MivoConfigStore): TabScreenSpec[] {
  switch (config.kbi) {
    case MivoEditions.ardley:
      return [
        news,
        simple("MivoPropertyScreen"),
        custom(thingsToDoLabels, thingsToDo(), GREY, { noAd: true }),
        funerals,
        simple("MivoJobsIndexScreen"),
        custom(
          ["Eat", "Drink", "Shop", "Stay"],
          [
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat),
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.drink),
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.shop),
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.stay),
          ],
          config.navTabColor,
        ),
        custom(professionalsLabels, professionals(), GREY, { noAd: true }),
        simple("ArdleyAirport"),
        simple("MivoPlacesMoreScreen"),
      ];
    // Two editions share one list. It uses the same label and page helpers as Ardley but without
    // `noAd`, so its three directories keep their ad header, and "Dine" stands where Ardley has
    // "Eat" and "Drink".
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return [
        news,
        custom(thingsToDoLabels, thingsToDo(), GREY),
        funerals,
        simple("MivoJobsIndexScreen"),
        custom(
          ["Dine", "Shop", "Stay"],
          [
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.dine),
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.shop),
            places(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.stay),
          ],
          GREY,
        ),
        custom(professionalsLabels, professionals(), GREY),
      ];
    case MivoEditions.kestry:
      return [news, simple("MivoPropertyScreen"), funerals, simple("MivoEventsIndexScreen"), simple("MivoJobsIndexScreen")];
    case MivoEditions.oldmoor:
      return [
        simple("MivoHome"),
        news,
        simple("MivoPlacesIndexScreen"),
        simple("MivoPlacesEatsScreen"),
        simple("MivoPropertyScreen"),
        funerals,
        simple("MivoEventsIndexScreen"),
        simple("MivoPlacesCityServicesScreen"),
        simple("MivoPlacesMoreScreen"),
      ];
    // The last three directories have no labels, so each shows its one places list without a
    // sub-tab strip; `undefined` leaves the ad header light grey.
    case MivoEditions.lowmarsh:
      return [
        news,
        simple("MivoPlacesTradesScreen"),
        custom(
          ["Lawyer", "Financial", "Medical"],
          [
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.lawyer),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.financial),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.medical),
          ],
          undefined,
        ),
        custom([], [places(PlacePrimaryTypes.foodDrink, PlaceSubtypes.none)], undefined),
        custom([], [places(PlacePrimaryTypes.shopping, PlaceSubtypes.none)], undefined),
        simple("MivoJobsIndexScreen"),
        custom([], [places(PlacePrimaryTypes.community, PlaceSubtypes.none)], undefined),
      ];
    case MivoEditions.pellwick:
      // The notices screen is added at the end, so news and sport keep positions 0 and 1 whichever
      // way the switch stands.
      return config.showPellwickNoticesTab
        ? [news, { screen: "MivoNewsScreen", sport: true }, funerals]
        : [news, { screen: "MivoNewsScreen", sport: true }];
    case MivoEditions.wyncliff:
      return [
        news,
        simple("MivoExternalLinks"),
        simple("MivoEventsIndexScreen"),
        simple("MivoPlacesDineShopStayScreen"),
        simple("MivoNoticesScreen"),
        places(PlacePrimaryTypes.trades, PlaceSubtypes.none),
        simple("MivoPlacesMoreScreen"),
      ];
    // Labels and subtypes are matched by position, not by name: "Home" lists
    // `PlaceSubtypes.professionals`, and "Events" has the subtype `none`. "Reports" is a directory
    // with one label, so it still has a sub-tab.
    case MivoEditions.ferndell:
      return [
        news,
        simple("MivoPropertyScreen"),
        custom(
          ["Home", "Motoring", "Trade", "Farm", "Foundry Yard", "Wellbeing"],
          [
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.professionals),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.motoring),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.trade),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.farm),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.foundryYard),
            places(PlacePrimaryTypes.professionals, PlaceSubtypes.wellbeing),
          ],
          BLACK,
        ),
        custom(
          ["Cafes", "Restaurants", "Bars", "Accommodation", "Takeaways", "Events"],
          [
            places(PlacePrimaryTypes.hospitality, PlaceSubtypes.cafes),
            places(PlacePrimaryTypes.hospitality, PlaceSubtypes.restaurants),
            places(PlacePrimaryTypes.hospitality, PlaceSubtypes.pubsBars),
            places(PlacePrimaryTypes.hospitality, PlaceSubtypes.accommodation),
            places(PlacePrimaryTypes.hospitality, PlaceSubtypes.takeaways),
            places(PlacePrimaryTypes.hospitality, PlaceSubtypes.none),
          ],
          BLACK,
        ),
        custom(["Reports"], [simple("MivoPlacesMoreScreen")], BLACK),
      ];
    default:
      return [];
  }
}

/** Directories whose pages all come from stores, so drawing them asks the network for nothing. */
const storeDirectories: ReadonlySet<TabScreenSpec["screen"]> = new Set([
  "MivoPlacesScreen",
  "MivoPlacesEatsScreen",
  "MivoPlacesDineShopStayScreen",
  "MivoPlacesTradesScreen",
]);

/**
 * Whether a tab's screen draws only what start-up has already loaded: a places directory
 * whose first page lists places. Such a tab can be drawn ahead, hidden, at idle.
 */
export function drawsFromStartUp(spec: TabScreenSpec): boolean {
  // Looks at the first page alone and recurses into it. Ardley's To Do starts with the events
  // list, which is not in the set, so the result is false; its Dine Shop Stay starts with a
  // `MivoPlacesScreen`, so it is true. The `undefined` test covers a directory built with no
  // screens.
  if (spec.screen === "MivoPlacesCustomScreen") return spec.screens[0] !== undefined && drawsFromStartUp(spec.screens[0]);
  return storeDirectories.has(spec.screen);
}
