/*
 * Builds the screens of the summer-events guide. `MivoBottomNavigationBar` creates the page stack
 * and wraps the shell in its host; inside, the bottom bar's index picks the home page, the map or
 * the favourites. On the home page a tab index, set by a tap or a sideways swipe, selects the
 * filter handed to the event grid. Two navigators are in play: `appNavigator` moves between the
 * app's routes, while the `CivicNavigator` from context holds the search page opened over the
 * guide.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState, type CSSProperties, type TouchEvent } from "react";
import { appNavigator } from "../../mivo_core/router/navigation";
import { lazyScreen } from "../../mivo_core/router/lazyScreen";
import { useCore } from "../../mivo_core/views/CoreContext";
import { TabStrip } from "../../mivo_core/views/TabStrip";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { FilterType } from "../models/FilterType";
import { CIVIC_ACCENT, CIVIC_BAR_TEXT } from "../views/civicColours";
import { CivicIcon, type CivicIconName } from "../views/civicIcons";
import { MivoGridView, MivoGridViewFav } from "../views/MivoGridView";
import { CivicNavigator, CivicNavigatorHost, useCivicNavigator } from "./CivicNavigator";
import { openCivicSearch } from "./openCivicSearch";
import "../views/civic.css";

/**
 * The map view is named in a dynamic import, so this module does not pull it in statically; `then`
 * picks out the named export.
 */
const MivoMap = lazyScreen(() => import("../views/MivoMap").then((m) => m.MivoMap), "Loading map");

/**
 * The position in this list is the tab number: it drives the strip, the panel ids and the filter
 * lookup, and a swipe steps through it in this order. The first entry is the one shown at the
 * start.
 */
const homeTabs: { label: string; filter: FilterType }[] = [
  { label: "Anytime", filter: FilterType.anytime },
  { label: "Today", filter: FilterType.today },
  { label: "This weekend", filter: FilterType.thisWeekend },
  { label: "Next 7 days", filter: FilterType.next7Days },
];

/**
 * The bar colour comes from the events store reached through the core context, unlike the accent,
 * which is a constant.
 */
function usePrimaryColor(): string {
  return cssColor(useCore().civicEventsStore.primaryColor);
}

/** The guide's home: four date tabs of event grids and the search button. */
function Home() {
  // The index also serves as the grid's key, so changing tab mounts a new grid instead of giving
  // the old one another filter.
  const [tab, setTab] = useState(0);
  // Holds where the current touch began, or null when there is nothing to measure. It is a ref
  // because recording a touch needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A second finger makes `touches` two long and clears the start, so a pinch does not end as a
    // tab change.
    swipe.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  // A clear sideways swipe moves to the next or previous date tab.
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    // Cleared before the checks below, so a start is used for one touch end at most, whether or
    // not it counts as a swipe.
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The move must be at least 60 pixels sideways and at least twice as far sideways as up or
    // down. With `dx` 60 and `dy` 30 it still counts; with `dx` -80 and `dy` -100 it does not, as
    // 80 is less than 200, so scrolling the grid leaves the tab alone.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving left goes to the next tab, moving right to the previous one. The result is clamped to
    // 0 through 3, so a swipe past either end stays put instead of wrapping or indexing outside
    // `homeTabs`.
    setTab((current) => Math.min(homeTabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };
  const primary = usePrimaryColor();
  // Throws without a navigator in context, so this page must be rendered below
  // `CivicNavigatorHost`.
  const navigator = useCivicNavigator();
  return (
    <div className="civic-page">
      <header className="civic-app-bar" style={{ background: primary }}>
        <div className="civic-toolbar">
          <button type="button" className="civic-icon-button" aria-label="Back" onClick={() => appNavigator.go("/")}>
            <CivicIcon name="arrowBack" />
          </button>
          <h1 className="civic-title">Summer Events</h1>
          <button
            type="button"
            className="civic-icon-button civic-bell"
            aria-label="Notifications"
            onClick={() => appNavigator.go("/civic/notifications")}
          >
            <CivicIcon name="notifications" />
          </button>
        </div>
        <TabStrip
          label="Dates"
          labels={homeTabs.map((t) => t.label)}
          selected={tab}
          onSelect={setTab}
          colours={{ indicator: cssColor(CIVIC_ACCENT), selectedLabel: CIVIC_BAR_TEXT, unselectedLabel: CIVIC_BAR_TEXT }}
          height={46}
          scrollable
          indicator="underline"
          idPrefix="civic-home"
          className="civic-tabs"
        />
      </header>
      <section
        className="civic-page-body"
        role="tabpanel"
        id={`civic-home-panel-${tab}`}
        aria-labelledby={`civic-home-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <MivoGridView key={tab} filter={homeTabs[tab].filter} />
      </section>
      <button
        type="button"
        className="civic-search-fab"
        style={{ background: cssColor(CIVIC_ACCENT) }}
        onClick={() => openCivicSearch(navigator)}
      >
        <CivicIcon name="search" />
        <span>Search</span>
      </button>
    </div>
  );
}

/** The reader's favourite events. */
export function CivicFavourites() {
  // Unlike the home page, this one uses no guide navigator and passes no filter; the grid finds
  // its own events.
  const primary = usePrimaryColor();
  return (
    <div className="civic-page">
      <header className="civic-app-bar" style={{ background: primary }}>
        <div className="civic-toolbar civic-toolbar-plain">
          <h1 className="civic-title">Favourites</h1>
        </div>
      </header>
      <div className="civic-page-body">
        <MivoGridViewFav />
      </div>
    </div>
  );
}

/**
 * The order is tied to the conditional in `BottomNavigationBarExample`: 0 is the home page, 1 the
 * map and any other index the favourites. An added item needs a branch there too.
 */
const bottomItems: { label: string; icon: CivicIconName }[] = [
  { label: "Home", icon: "home" },
  { label: "Map", icon: "place" },
  { label: "Favourites", icon: "favorite" },
];

/** The guide's three pages; only the selected one exists, so Home comes back on its first tab. */
export function BottomNavigationBarExample() {
  const [index, setIndex] = useState(0);
  // Passed to the selected button as the custom property `--civic-selected`; `CSSProperties` does
  // not list such names, hence the cast.
  const primary = usePrimaryColor();
  return (
    <div className="civic-shell">
      <div className="civic-shell-page">
        {index === 0 ? <Home /> : index === 1 ? <MivoMap /> : <CivicFavourites />}
      </div>
      <nav className="civic-bottom-bar" aria-label="Summer events">
        {bottomItems.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className="civic-bottom-item"
            aria-current={i === index ? "page" : undefined}
            style={i === index ? ({ "--civic-selected": primary } as CSSProperties) : undefined}
            onClick={() => setIndex(i)}
          >
            <CivicIcon name={item.icon} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The guide with its own page stack, for the pages it opens over itself. */
export const MivoBottomNavigationBar = observer(function MivoBottomNavigationBar() {
  // The initialiser runs once per mount, so the stack outlives re-renders; a navigator made
  // directly in the body would lose the open pages at the next render.
  const [navigator] = useState(() => new CivicNavigator());
  return (
    <CivicNavigatorHost navigator={navigator}>
      <BottomNavigationBarExample />
    </CivicNavigatorHost>
  );
});

/** The council summer-events guide. */
export function CivicSummerEvents() {
  return <MivoBottomNavigationBar />;
}

/** The guide's notifications page: its bar and the way back. */
export function CivicNotifications() {
  // Back pops the app's navigator and nothing here reads the guide's own stack, so this page can
  // render without `CivicNavigatorHost` around it.
  const primary = usePrimaryColor();
  return (
    <div className="civic-page civic-notifications">
      <header className="civic-app-bar" style={{ background: primary }}>
        <div className="civic-toolbar">
          <button type="button" className="civic-icon-button" aria-label="Back" onClick={() => appNavigator.pop()}>
            <CivicIcon name="arrowBack" />
          </button>
          <h1 className="civic-title">Notifications</h1>
        </div>
      </header>
    </div>
  );
}
