/*
 * Builds the places directories whose tab names and pages are constants. Each screen pairs a tab
 * list with a list of page functions and hands both to DirectoryTabs, which supplies the scroller
 * a places list needs. Labels and pages match by position alone, so the two lists must keep the
 * same order and length. Screens drawn through FixedTabs get a controller from
 * useOwnTabController, while the city services screen shares its controller through the
 * configuration store.
 */
import { useLayoutEffect, useState } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { WebViewType } from "../../mivo_webview/models/WebViewType";
import { MivoWebView } from "../../mivo_webview/views/MivoWebView";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { DirectoryAdHeader, DirectoryTabs, useOwnTabController, type PlacesPage } from "./DirectoryTabs";
import { MivoPlacesScreen } from "./MivoPlacesScreen";

// The directories whose sub-tabs are fixed, whatever the edition's configuration.

/** A vertical places list as a page. */
export function placesPage(primaryType: PlacePrimaryTypes, subtype: PlaceSubtypes, label?: string): PlacesPage {
  return (scroller) => (
    <MivoPlacesScreen primaryType={primaryType} subtype={subtype} axis="vertical" scrollParent={scroller} label={label} />
  );
}

/**
 * Only wraps its arguments and touches no store, so it can also run at module load, as it does for
 * the city services pages.
 */
function webPage(tabKey: string, type: WebViewType): PlacesPage {
  return function WebPage() {
    return <StoredWebView tabKey={tabKey} type={type} />;
  };
}

/**
 * useCore is a hook, so the address lookup has to sit in a component and happens when the page
 * renders.
 */
function StoredWebView({ tabKey, type }: { tabKey: string; type: WebViewType }) {
  const url = useCore().webView.tabUrls.get(tabKey) ?? "";
  return (
    <div className="places-web-page">
      <MivoWebView url={url} type={type} tabKey={tabKey} />
    </div>
  );
}

/**
 * The header test is against undefined, not falsiness, so a colour of 0 would still draw an ad
 * header.
 */
function FixedTabs({ tabs, pages, adColour }: { tabs: readonly string[]; pages: readonly PlacesPage[]; adColour?: number }) {
  const controller = useOwnTabController(tabs.length);
  return (
    <DirectoryTabs
      controller={controller}
      tabs={tabs}
      pages={pages}
      header={adColour === undefined ? undefined : <DirectoryAdHeader colour={adColour} />}
    />
  );
}

const indexTabs = ["Attractions", "Tourist Attractions", "Family Outings"];
const eatsTabs = ["All", "Cafes", "Bars & Pubs", "Restaurants", "Takeaways"];
const dineShopStayTabs = ["Dine", "Shop", "Stay"];
const tradesTabs = ["Build", "Repairs", "Outdoor", "Decorators", "Clean"];
export const cityServicesTabs = ["All", "Services", "Recreation & Fitness", "Parks & Gardens", "Community"];

export function MivoPlacesIndexScreen() {
  // The state initialiser keeps the page functions the same across renders. Fresh ones from
  // webPage would be new component types to React, which remounts wherever a component type
  // changes.
  const [pages] = useState(() => [
    webPage("attractions:tab:0", WebViewType.attractions),
    placesPage(PlacePrimaryTypes.attractions, PlaceSubtypes.touristAttractions, indexTabs[1]),
    placesPage(PlacePrimaryTypes.attractions, PlaceSubtypes.familyOutings, indexTabs[2]),
  ]);
  return <FixedTabs tabs={indexTabs} pages={pages} />;
}

export function MivoPlacesEatsScreen() {
  // The subtypes follow the order of eatsTabs: none pairs with All at index 0, pubsBars with Bars
  // & Pubs at index 2.
  const [pages] = useState(() =>
    [PlaceSubtypes.none, PlaceSubtypes.cafes, PlaceSubtypes.pubsBars, PlaceSubtypes.restaurants, PlaceSubtypes.takeaways].map(
      (subtype, i) => placesPage(PlacePrimaryTypes.eats, subtype, eatsTabs[i]),
    ),
  );
  return <FixedTabs tabs={eatsTabs} pages={pages} />;
}

export function MivoPlacesDineShopStayScreen() {
  const [pages] = useState(() =>
    [PlaceSubtypes.dine, PlaceSubtypes.shop, PlaceSubtypes.stay].map((subtype, i) =>
      placesPage(PlacePrimaryTypes.dineShopStay, subtype, dineShopStayTabs[i]),
    ),
  );
  return <FixedTabs tabs={dineShopStayTabs} pages={pages} adColour={0xff65a0d3} />;
}

export function MivoPlacesTradesScreen() {
  const [pages] = useState(() =>
    [PlaceSubtypes.build, PlaceSubtypes.repairs, PlaceSubtypes.outdoor, PlaceSubtypes.decorators, PlaceSubtypes.clean].map(
      (subtype, i) => placesPage(PlacePrimaryTypes.trades, subtype, tradesTabs[i]),
    ),
  );
  return <FixedTabs tabs={tradesTabs} pages={pages} adColour={0xfff5f5f5} />;
}

/**
 * The keys run from cityServices:tab:0 to cityServices:tab:4, one for each label.
 */
const cityServicesPages = cityServicesTabs.map((_, i) => webPage(`cityServices:tab:${i}`, WebViewType.cityServices));

/**
 * Five council pages. The controller is kept in the configuration store, so a city-service
 * tile elsewhere can choose the sub-tab before switching here, and it outlives the screen.
 */
export function MivoPlacesCityServicesScreen() {
  const config = useCore().config;
  const [controller] = useState(() => {
    const made = new TabController(cityServicesTabs.length);
    config.cityServicesTabController = made;
    return made;
  });
  // StrictMode calls the state initialiser twice in development and drops one result, which may be
  // the controller left in the store. Writing the kept one again makes the store and the strip
  // share it before the move to the chosen index.
  useLayoutEffect(() => {
    config.cityServicesTabController = controller;
    controller.animateTo(config.cityServicesTabBarIndex, { durationMs: 300, curve: "ease" });
  }, [config, controller]);
  return <DirectoryTabs controller={controller} tabs={cityServicesTabs} pages={cityServicesPages} />;
}
