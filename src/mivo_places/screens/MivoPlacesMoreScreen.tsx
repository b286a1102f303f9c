/*
 * Chooses the "More" directory by the edition in the configuration: three editions get a menu of
 * cards, and every other value gets a directory of swiped tabs. In a menu the row's title is what
 * ties the parts together, since a tap passes it up from the card and a switch or a map turns it
 * into a page or a site. In the tabbed directory one table drives everything, so its labels, its
 * pages and the controller's length agree by position. The tab controller is shared state, because
 * the mounted screen stores it in the configuration.
 */
import { useLayoutEffect, useState } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MorePage } from "../../mivo_core/links/linkGrammar";
import { openMorePage } from "../../mivo_core/links/morePages";
import { appNavigator } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { WebViewType } from "../../mivo_webview/models/WebViewType";
import { MivoWebView } from "../../mivo_webview/views/MivoWebView";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { launchFromTap } from "../links/launchLinkOrThrow";
import { ardleySites, ferndellSites, wyncliffSites } from "../links/outsideSites";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { DirectoryTabs, type PlacesPage } from "./DirectoryTabs";
import { MenuCard } from "./MenuCard";
import { MivoPlacesScreen } from "./MivoPlacesScreen";
import type { PlacesIconName } from "./placesIcons";
import { PLACES_AD_HEIGHT } from "./placesLayout";
import "./places.css";

/** A row of a more menu. */
export interface MenuRow {
  /**
   * Shown on the card, used as its React key and handed to the tap handler, so it must be unique
   * within its menu and match the handler's case or map key exactly.
   */
  readonly title: string;
  readonly icon: PlacesIconName;
}

const row = (title: string, icon: PlacesIconName): MenuRow => ({ title, icon });

/**
 * Each title here has its own case in onWyncliffMoreTap. Renaming one in a single place leaves a
 * card that does nothing when tapped.
 */
export const items: readonly MenuRow[] = [
  row("Things to Do", "local_activity"),
  row("Community", "groups"),
  row("Win", "card_giftcard"),
  row("Open Homes", "shop_2"),
  row("Under $100", "money_off"),
  row("Radio", "radio"),
  row("Councils", "business"),
];

export const itemsFDN: readonly MenuRow[] = [
  row("Weather", "wb_sunny"),
  row("GeoNet", "gps_not_fixed"),
  row("Tides", "water"),
  row("Roads", "add_road"),
  row("Power Outage", "power"),
];

/**
 * Titles shared with the Ferndell menu, such as "Weather", are looked up in this edition's own
 * map, so the same word can open a different site.
 */
export const itemsArdley: readonly MenuRow[] = [
  row("Weather", "wb_sunny"),
  row("Tides", "water"),
  row("Health Services", "medical_services"),
  row("TV Guide", "tv"),
  row("Road Closures", "add_road"),
  row("Power Outage", "power"),
  row("GeoNet", "gps_not_fixed"),
  row("Rescue Helicopter", "emergency"),
];

/** The site each Ardley row opens. */
export const ardleyRowSites: ReadonlyMap<string, string> = new Map([
  ["Weather", ardleySites.weather],
  ["Tides", ardleySites.tides],
  ["Health Services", ardleySites.healthServices],
  ["TV Guide", ardleySites.tvGuide],
  ["Road Closures", ardleySites.roadClosures],
  ["Power Outage", ardleySites.powerOutage],
  ["GeoNet", ardleySites.geoNet],
  ["Rescue Helicopter", ardleySites.rescueHelicopter],
]);

/** The site each Ferndell row opens. */
export const ferndellRowSites: ReadonlyMap<string, string> = new Map([
  ["Weather", ferndellSites.weather],
  ["GeoNet", ferndellSites.geoNet],
  ["Tides", ferndellSites.tides],
  ["Roads", ferndellSites.roads],
  ["Power Outage", ferndellSites.powerOutage],
]);

/**
 * The Wyncliff menu's dispatch by title; a title no case names does nothing. Its pages
 * take the menu colour, "Win" the app bar's.
 */
export function onWyncliffMoreTap(title: string, colours: { menu: number; appBar: () => number }): void {
  // A tap handler has nobody waiting for the promise, so a rejection is dropped here instead of
  // surfacing as an unhandled one.
  const open = (page: MorePage, colour = colours.menu) => void openMorePage(dialogs, page, colour).catch(() => undefined);
  switch (title) {
    case "Things to Do":
      return open("thingsToDo");
    case "Community":
      return open("community");
    case "Win":
      // The app bar colour comes as a function and is called only in this case, so it is read at
      // the moment of the tap.
      return open("win", colours.appBar());
    case "Councils":
      return open("councils");
    case "Open Homes":
      // The path is appended with no slash between, so the base address has to end in one.
      return launchFromTap(`${wyncliffSites.publicSite}open-homes/`);
    case "Under $100":
      return launchFromTap(`${wyncliffSites.publicSite}free-under-100-advertising/`);
    case "Radio":
      return appNavigator.go("/radio");
    default:
      return;
  }
}

function MenuList({
  rows,
  label,
  iconColour,
  trailing,
  onTap,
}: {
  rows: readonly MenuRow[];
  label: string;
  iconColour: number;
  trailing: "arrow" | "link";
  onTap: (title: string) => void;
}) {
  // One background serves all the cards of a menu; only the icon colour and the trailing icon vary
  // by edition.
  const background = useCore().config.adBlockOverrideColor;
  return (
    <ul className="places-menu" aria-label={label}>
      {rows.map((entry) => (
        <MenuCard
          key={entry.title}
          title={entry.title}
          icon={entry.icon}
          background={background}
          iconColour={iconColour}
          trailing={trailing}
          onTap={() => onTap(entry.title)}
        />
      ))}
    </ul>
  );
}

/**
 * Both colours are ARGB, with the alpha in the top byte: 0xff002240 is opaque, while 0x002240
 * would have an alpha of zero.
 */
const WHITE = 0xffffffff;
const NAVY = 0xff002240;

/** The edition's "More" directory. */
export function MivoPlacesMoreScreen() {
  const config = useCore().config;
  switch (config.kbi) {
    case MivoEditions.wyncliff:
      return (
        <div className="places-more">
          <AdBlock height={PLACES_AD_HEIGHT} backgroundColor={config.adBlockOverrideColor} />
          <MenuList
            rows={items}
            label="More"
            iconColour={NAVY}
            trailing="arrow"
            onTap={(title) => onWyncliffMoreTap(title, { menu: config.adBlockOverrideColor, appBar: () => config.appBarBackgroundColor() })}
          />
        </div>
      );
    case MivoEditions.ferndell:
      return (
        <div className="places-more">
          <MenuList rows={itemsFDN} label="Reports" iconColour={WHITE} trailing="link" onTap={(title) => launchFromTap(ferndellRowSites.get(title))} />
        </div>
      );
    // The ad block takes the navigation tab colour here, while the cards under it keep the
    // override colour that MenuList reads.
    case MivoEditions.ardley:
      return (
        <div className="places-more">
          <AdBlock height={PLACES_AD_HEIGHT} backgroundColor={config.navTabColor} />
          <MenuList rows={itemsArdley} label="More" iconColour={WHITE} trailing="link" onTap={(title) => launchFromTap(ardleyRowSites.get(title))} />
        </div>
      );
    // A component of its own, because its state and layout effect are hooks and may not be called
    // in just one branch of a switch.
    default:
      return <MivoPlacesMoreTabsScreen />;
  }
}

/** The fourteen more tabs: web pages and three places lists. */
export const moreTabs: readonly (readonly [label: string, page: string | PlacePrimaryTypes])[] = [
  ["Weather", "more:tab:0"],
  ["Movies", "more:tab:1"],
  ["Flights", "more:tab:2"],
  ["Buses", "more:tab:3"],
  ["Health", "more:tab:4"],
  ["Health & Wellbeing", PlacePrimaryTypes.healthWellbeing],
  ["Schools", "more:tab:5"],
  ["Trades", PlacePrimaryTypes.trades],
  ["Motoring", "more:tab:6"],
  ["Shopping", PlacePrimaryTypes.shopping],
  ["Civil Defence", "more:tab:7"],
  ["GeoNet", "more:tab:8"],
  ["Road Information", "more:tab:9"],
  ["Power Outages", "more:tab:10"],
];
/**
 * Built once from the table, so a label's position is also its page's position. The number in a
 * page key is not that position: "Schools" is at 6 but has the key "more:tab:5", as the places
 * list before it uses no key.
 */
const moreTabLabels = moreTabs.map(([label]) => label);

/**
 * A component rather than part of the page function, so that its hook belongs to it and not to
 * whatever calls the page.
 */
function MoreWebPage({ tabKey, label }: { tabKey: string; label: string }) {
  const url = useCore().webView.tabUrls.get(tabKey) ?? "";
  return (
    <div className="places-web-page">
      <MivoWebView url={url} type={WebViewType.more} tabKey={tabKey} title={label} />
    </div>
  );
}

/**
 * A string marks a web page and anything else a places list. The scroller may still be null at
 * first and is passed on as null: left undefined, it would tell the list to scroll itself inside a
 * page that already scrolls.
 */
const moreTabPages: readonly PlacesPage[] = moreTabs.map(([label, page]) =>
  typeof page === "string"
    ? () => <MoreWebPage tabKey={page} label={label} />
    : (scroller) => (
        <MivoPlacesScreen primaryType={page} subtype={PlaceSubtypes.none} axis="vertical" scrollParent={scroller} label={label} />
      ),
);

/**
 * Each start makes the controller that other parts switch through the configuration
 * store, and opens on the tab last set there (not the tab last viewed).
 */
export function MivoPlacesMoreTabsScreen() {
  const config = useCore().config;
  // The initialiser function keeps one controller for as long as the screen is mounted; one built
  // at each render would lose the selected tab.
  const [controller] = useState(() => new TabController(moreTabs.length));
  // A layout effect runs before the browser paints, so the controller is already in the
  // configuration when the screen is first seen. The stored index counts positions in the tab
  // table, from 0 to 13: 7 opens "Trades".
  useLayoutEffect(() => {
    config.moreTabController = controller;
    controller.animateTo(config.moreTabBarIndex, { durationMs: 300, curve: "ease" });
  }, [config, controller]);
  return <DirectoryTabs controller={controller} tabs={moreTabLabels} pages={moreTabPages} />;
}
