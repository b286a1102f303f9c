/*
 * Turns the edition's list of screen descriptions into React elements for the main tabs. The
 * descriptions come from tabScreens, and one switch maps each kind to its component and passes on
 * the fields that kind needs. A custom places screen holds further descriptions, so the same
 * switch is called again for its sub-tabs, this time with the page element that scrolls them.
 */
import type { ReactNode } from "react";
import { lazyScreen } from "../../mivo_core/router/lazyScreen";
import { MivoNewsScreen } from "../../mivo_news/screens/MivoNewsScreen";
import * as Places from "../../mivo_places/screens/lazyPlacesScreens";
import type { MivoConfigStore } from "../stores/MivoConfigStore";
import { tabScreens, type TabScreenSpec } from "./tabScreens";

// The first tab (news) is in the entry; the other tabs' screens load when first shown.
const MivoHome = lazyScreen(() => import("../../mivo_core/screens/MivoHome").then((m) => m.MivoHome));
const MivoNoticesScreen = lazyScreen(() => import("../screens/MivoNoticesScreen").then((m) => m.MivoNoticesScreen));

/**
 * Created once at module level: a lazy component made during rendering would be a new type each
 * time and lose its state.
 */
const MivoPropertyScreen = lazyScreen(() =>
  import("../../mivo_property/screens/MivoPropertyScreen").then((m) => m.MivoPropertyScreen),
);
const MivoFuneralsScreen = lazyScreen(() =>
  import("../../mivo_funerals/screens/MivoFuneralsScreen").then((m) => m.MivoFuneralsScreen),
);

const MivoJobsIndexScreen = lazyScreen(() =>
  import("../../mivo_jobs/screens/MivoJobsIndexScreen").then((m) => m.MivoJobsIndexScreen),
);

const MivoEventsIndexScreen = lazyScreen(() =>
  import("../../mivo_events/screens/MivoEventsIndexScreen").then((m) => m.MivoEventsIndexScreen),
);

const ArdleyAirport = lazyScreen(() =>
  import("../../mivo_airport/screens/ArdleyAirport").then((m) => m.ArdleyAirport),
);

/**
 * One main tab's screen; every kind of screen has its case, so a new kind fails to compile here.
 * `scroller` is the page that scrolls a directory's sub-tab screen.
 */
function renderTabScreen(spec: TabScreenSpec, label: string, key: number, scroller?: HTMLElement | null): ReactNode {
  switch (spec.screen) {
    case "MivoHome":
      return <MivoHome key={key} />;
    case "MivoNoticesScreen":
      return <MivoNoticesScreen key={key} />;
    case "MivoNewsScreen":
      return <MivoNewsScreen key={key} sport={spec.sport} />;
    case "ArdleyAirport":
      return <ArdleyAirport key={key} />;
    case "MivoJobsIndexScreen":
      return <MivoJobsIndexScreen key={key} />;
    case "MivoEventsIndexScreen":
      // Undefined means a main tab. A sub-tab gets an element or null, and null still counts as
      // being in a page, hence the comparison with undefined.
      return <MivoEventsIndexScreen key={key} inPage={scroller !== undefined} />;
    case "MivoFuneralsScreen":
      return <MivoFuneralsScreen key={key} embedded={spec.bareList} />;
    case "MivoPropertyScreen":
      return <MivoPropertyScreen key={key} />;
    case "MivoPlacesScreen":
      // Here the scroller is passed on as it is, and the label is the main tab's or, inside a
      // custom screen, the sub-tab's.
      return (
        <Places.LazyMivoPlacesScreen
          key={key}
          primaryType={spec.primaryType}
          subtype={spec.subtype}
          axis={spec.axis}
          scrollParent={scroller}
          label={label}
        />
      );
    case "MivoPlacesCustomScreen":
      // Sub-tabs are handed over as functions, so they are built when the custom screen calls them
      // with its page element. A sub-tab without its own label takes the parent's, and its
      // position serves as key. A false single or noAd flag is passed as undefined.
      return (
        <Places.LazyMivoPlacesCustomScreen
          key={key}
          tabs={spec.labels}
          screens={spec.screens.map((screen, i) => (page: HTMLElement | null) => renderTabScreen(screen, spec.labels[i] ?? label, i, page))}
          adColor={spec.adColour}
          singleScreen={spec.single || undefined}
          noAdHeader={spec.noAd || undefined}
        />
      );
    case "MivoPlacesIndexScreen":
      return <Places.LazyMivoPlacesIndexScreen key={key} />;
    case "MivoPlacesEatsScreen":
      return <Places.LazyMivoPlacesEatsScreen key={key} />;
    case "MivoPlacesDineShopStayScreen":
      return <Places.LazyMivoPlacesDineShopStayScreen key={key} />;
    case "MivoPlacesTradesScreen":
      return <Places.LazyMivoPlacesTradesScreen key={key} />;
    case "MivoPlacesCityServicesScreen":
      return <Places.LazyMivoPlacesCityServicesScreen key={key} />;
    case "MivoPlacesMoreScreen":
      return <Places.LazyMivoPlacesMoreScreen key={key} />;
    case "MivoExternalLinks":
      return <Places.LazyMivoExternalLinks key={key} />;
    default:
      // Compiles while the cases above cover the whole union, since spec then has the type never.
      return unreachable(spec);
  }
}

/** Takes only a screen kind no case matched, which the types rule out. */
function unreachable(spec: never): ReactNode {
  // Marks the parameter as used; its type is what matters.
  void spec;
  return null;
}

/** The main tab pages of the edition, one per entry of `tabs`; a new list on every call. */
export function tabBarViews(config: MivoConfigStore): ReactNode[] {
  // Descriptions and tabs are matched by position, so both lists must keep the same order. The
  // label falls back to an empty string when the store has no tab at that index.
  return tabScreens(config).map((spec, index) => renderTabScreen(spec, config.tabs[index]?.label ?? "", index));
}
