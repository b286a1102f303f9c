/*
 * Checks the places directories, from the plain lookups for ad headers and ad zones up to whole
 * screens drawn over a real MivoCoreStore. What a tap leads to is read from spies on the window
 * opener, the navigator, the ad store and the places client, so no site is opened. Most screens
 * are mounted through renderWith; tests that must prepare the store before the first render build
 * it themselves. Stores take numbered database names, which keeps their stored data apart.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { appNavigator } from "../../mivo_core/router/navigation";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { launchLinkOrThrow } from "../links/launchLinkOrThrow";
import { MivoExternalLinks } from "../links/MivoExternalLinks";
import { ardleySites, wyncliffSites } from "../links/outsideSites";
import { placeDetails, places as placeFixtures } from "../../../server/fixtures/places";
import { openFullPage } from "../../mivo_core/links/morePages";
import { communityItems } from "../models/directoryTables";
import { FetchType } from "../models/FetchType";
import { Place } from "../models/Place";
import { PlaceDetail } from "../models/PlaceDetail";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { MivoPlacesCityServicesScreen } from "./fixedScreens";
import { OnScreenContext } from "../../mivo_widgets/tabs/onScreen";
import { MivoPlacesScreen } from "./MivoPlacesScreen";
import { PlaceDetailsScreen } from "./PlaceDetailsScreen";
import { onNestedTap } from "./wyncliffPages";
import { MivoPlacesCustomScreen } from "./MivoPlacesCustomScreen";

// Vitest hoists this call above the imports, so code that imports morePages gets these stubs. The
// Wyncliff menu cases read the calls of openFullPage.
vi.mock("../../mivo_core/links/morePages", () => ({ openFullPage: vi.fn(async () => {}), openMorePage: vi.fn(async () => {}) }));
import { ardleyRowSites, MivoPlacesMoreScreen } from "./MivoPlacesMoreScreen";
import { withAdHeader } from "./placesLayout";
import { placesZonePair } from "./placesTabBarStyle";

// Unmounting comes first, while the spies still stand, so effect clean-ups do not reach the
// restored real methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shared by the whole file and raised on each use, so no two stores built with the same prefix
 * open the same database.
 */
let databases = 0;
/**
 * Mounts a view over a fresh, initialised store and returns the store with its stubbed setZone.
 * The mock context tells the virtual lists they have a 600-pixel viewport and 137-pixel rows,
 * because a test DOM has no layout to measure and they would draw no rows. StrictMode runs mount
 * effects twice, so a test that counts exact calls also shows that a remount adds none.
 */
function renderWith(edition: string, view: ReactNode) {
  const core = new MivoCoreStore({ edition, databaseName: `places-screens-${databases++}` });
  core.config.init();
  const setZone = vi.spyOn(core.ads, "setZone").mockImplementation(() => {});
  render(
    <StrictMode>
      <CoreContext.Provider value={core}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 137 }}>{view}</VirtuosoMockContext.Provider>
      </CoreContext.Provider>
    </StrictMode>,
  );
  return { core, setZone };
}

/** Addresses handed to the browser's window opener. */
function opened() {
  // Returning null keeps any window from opening. The returned function reads the calls when it is
  // run, so a test can ask again after each tap.
  const open = vi.spyOn(window, "open").mockImplementation(() => null);
  return () => open.mock.calls.map(([url]) => String(url));
}

describe("ad header of a vertical places list", () => {
  const { ardley, oldmoor, lowmarsh, brackwater, sorrelby, wyncliff } = MivoEditions;
  // The cases cover the branches of withAdHeader: eats and cityServices ignore the edition, trades
  // needs oldmoor, shopping and community leave out lowmarsh, thingsToDo leaves out three
  // editions, and dineShopStay, notices and win fall to the default of false.
  it.each([
    [PlacePrimaryTypes.eats, ardley, true],
    [PlacePrimaryTypes.cityServices, lowmarsh, true],
    [PlacePrimaryTypes.trades, oldmoor, true],
    [PlacePrimaryTypes.trades, lowmarsh, false],
    [PlacePrimaryTypes.shopping, lowmarsh, false],
    [PlacePrimaryTypes.shopping, wyncliff, true],
    [PlacePrimaryTypes.community, lowmarsh, false],
    [PlacePrimaryTypes.thingsToDo, ardley, false],
    [PlacePrimaryTypes.thingsToDo, brackwater, false],
    [PlacePrimaryTypes.thingsToDo, sorrelby, false],
    [PlacePrimaryTypes.thingsToDo, wyncliff, true],
    [PlacePrimaryTypes.dineShopStay, ardley, false],
    [PlacePrimaryTypes.notices, wyncliff, false],
    [PlacePrimaryTypes.win, wyncliff, false],
  ])("%s in %s: %s", (type, edition, expected) => {
    expect(withAdHeader(type, edition)).toBe(expected);
  });
});

describe("ad zone of a tapped sub-tab", () => {
  // Labels must match exactly and per edition: Ferndell knows Trade but not Trades, and Events
  // gives [2, 0] in Ardley but [3, 5] in Ferndell. Brackwater has no table at all. The tables are
  // Maps, so constructor finds nothing, where a plain object would return an inherited function.
  it.each([
    [MivoEditions.ardley, "Events", [2, 0]],
    [MivoEditions.ardley, "Theatre", [2, 4]],
    [MivoEditions.ferndell, "Events", [3, 5]],
    [MivoEditions.ferndell, "Motoring", [2, 1]],
    [MivoEditions.oldmoor, "Motoring", [8, 8]],
    [MivoEditions.oldmoor, "Trades", [8, 7]],
    [MivoEditions.ferndell, "Trades", undefined],
    [MivoEditions.ferndell, "Trade", [2, 2]],
    [MivoEditions.ardley, "Eat", undefined],
    [MivoEditions.ardley, "Trades", undefined],
    [MivoEditions.brackwater, "Events", undefined],
    [MivoEditions.oldmoor, "Weather", undefined],
    [MivoEditions.ardley, "constructor", undefined],
  ])("%s %s → %j", (edition, label, pair) => {
    expect(placesZonePair(edition, label)).toEqual(pair);
  });

  it("a tap in Ardley sets the zone; a Brackwater strip never asks the ad store", () => {
    const screens = [() => <p>events</p>, () => <p>activities</p>];
    const ardley = renderWith(MivoEditions.ardley, <MivoPlacesCustomScreen tabs={["Events", "Activities"]} screens={screens} noAdHeader />);
    // getByRole throws when several tabs share the name, so the first match is taken.
    fireEvent.click(screen.getAllByRole("tab", { name: "Activities" })[0]);
    // Comparing the full call list also shows that mounting the screen sets no zone; only the tap
    // does, with Ardley's pair for Activities.
    expect(ardley.setZone.mock.calls).toEqual([[2, 1]]);
    // The Ardley screen must go before the next render, or the first Activities tab found would
    // still be the one from Ardley.
    cleanup();
    const brackwater = renderWith(MivoEditions.brackwater, <MivoPlacesCustomScreen tabs={["Events", "Activities"]} screens={screens} />);
    fireEvent.click(screen.getAllByRole("tab", { name: "Activities" })[0]);
    // Brackwater's strip style has zones set to false, and placesZonePair has no table for it
    // either.
    expect(brackwater.setZone).not.toHaveBeenCalled();
  });
});

describe("MivoPlacesCustomScreen", () => {
  const tabs = ["Events", "Activities", "Movies", "Art & Culture", "Theatre"];
  const screens = tabs.map((label) => () => <p>{`${label} list`}</p>);
  // Looked up again on each call, because the current class belongs to whichever page is selected
  // at that moment.
  const currentPanel = () => document.querySelector(".places-page.current") as HTMLElement;

  it("Ardley: a Movies tap opens the cinema once and shows its button; a swipe shows it without opening", async () => {
    const urls = opened();
    renderWith(MivoEditions.ardley, <MivoPlacesCustomScreen tabs={tabs} screens={screens} noAdHeader />);
    // Lets promises already pending, and the state updates they cause, settle before the first
    // tap.
    await act(async () => {});
    fireEvent.click(within(currentPanel()).getByRole("tab", { name: "Movies" }));
    // The address is recorded before the Visit button is touched, so it is the tab tap itself that
    // opens the cinema.
    expect(urls()).toEqual([`${ardleySites.cinema}now-playing/`]);
    expect(within(currentPanel()).getByRole("button", { name: "Visit State Cinemas Ardley" })).toBeTruthy();
    // The selected tab tapped again changes nothing.
    fireEvent.click(within(currentPanel()).getByRole("tab", { name: "Movies" }));
    expect(urls()).toHaveLength(1);

    // Leaves Movies for a tab with an ordinary list, next to Theatre, so that one ArrowRight is
    // enough to reach Theatre without a tap.
    fireEvent.click(within(currentPanel()).getByRole("tab", { name: "Art & Culture" }));
    expect(within(currentPanel()).getByText("Art & Culture list")).toBeTruthy();
    // Arrow keys select like a swipe does: the button shows, nothing opens.
    fireEvent.keyDown(within(currentPanel()).getByRole("tab", { name: "Art & Culture" }), { key: "ArrowRight" });
    expect(within(currentPanel()).getByRole("button", { name: "Visit Theatre Royal Ardley" })).toBeTruthy();
    expect(urls()).toHaveLength(1);

    // Here the button is the way to the site, and the theatre's address joins the list after the
    // cinema's.
    fireEvent.click(within(currentPanel()).getByRole("button", { name: "Visit Theatre Royal Ardley" }));
    expect(urls()).toEqual([`${ardleySites.cinema}now-playing/`, ardleySites.theatre]);
  });

  // Uses the same tabs and pages as the Ardley case, so the edition accounts for the difference.
  it("Brackwater: Movies and Theatre show their lists and open nothing", async () => {
    const urls = opened();
    renderWith(MivoEditions.brackwater, <MivoPlacesCustomScreen tabs={tabs} screens={screens} />);
    await act(async () => {});
    fireEvent.click(within(currentPanel()).getByRole("tab", { name: "Movies" }));
    expect(within(currentPanel()).getByText("Movies list")).toBeTruthy();
    fireEvent.click(within(currentPanel()).getByRole("tab", { name: "Theatre" }));
    expect(within(currentPanel()).getByText("Theatre list")).toBeTruthy();
    expect(urls()).toEqual([]);
    expect(screen.queryByRole("button", { name: /^Visit / })).toBeNull();
  });

  it("without labels shows its first page under the ad header; single shows the page alone", () => {
    renderWith(MivoEditions.wyncliff, <MivoPlacesCustomScreen tabs={[]} screens={[() => <p>win list</p>]} />);
    expect(screen.getByText("win list")).toBeTruthy();
    expect(document.querySelector(".places-ad-header")).not.toBeNull();
    cleanup();
    renderWith(MivoEditions.wyncliff, <MivoPlacesCustomScreen tabs={[]} screens={[() => <p>notices</p>]} singleScreen />);
    expect(screen.getByText("notices")).toBeTruthy();
    // One selector covers the ad header, the gap and the strip. The tabs list is empty in both
    // renders, so it is singleScreen that removes the header seen above.
    expect(document.querySelector(".places-ad-header, .places-gap, [role=tablist]")).toBeNull();
  });
});

describe("MivoPlacesMoreScreen", () => {
  // The middle case is a bare string and not a member of MivoEditions, so the fourteen tabs must
  // appear for such an id too.
  it.each([[MivoEditions.oldmoor], ["edition.unknown"], [MivoEditions.kestry]])(
    "%s: fourteen tabs, opening on the index set before, which a tab tap does not change",
    async (edition) => {
      const core = new MivoCoreStore({ edition, databaseName: `places-more-${databases++}` });
      // Set before the render, so the screen has to read it on mounting. The index counts from 0,
      // which makes 12 the thirteenth tab, Road Information.
      core.config.setMoreTabBarIndex(12);
      cleanup();
      render(
        <CoreContext.Provider value={core}>
          <MivoPlacesMoreScreen />
        </CoreContext.Provider>,
      );
      const strip = () => within(document.querySelector(".places-page.current") as HTMLElement);
      expect(strip().getAllByRole("tab")).toHaveLength(14);
      expect(strip().getByRole("tab", { selected: true }).textContent).toBe("Road Information");
      fireEvent.click(strip().getByRole("tab", { name: "Shopping" }));
      expect(strip().getByRole("tab", { selected: true }).textContent).toBe("Shopping");
      // The store drives the strip, but a tap does not write back. Because the store still holds
      // 12, setting 0 next is a real change that the screen can react to.
      expect(core.config.moreTabBarIndex).toBe(12);
      // Other parts switch the running screen through the configuration store.
      act(() => core.config.setMoreTabBarIndex(0));
      expect(strip().getByRole("tab", { selected: true }).textContent).toBe("Weather");
    },
  );

  it("Ardley: an ad block in the tab colour over eight cards, each opening its own site", () => {
    const urls = opened();
    renderWith(MivoEditions.ardley, <MivoPlacesMoreScreen />);
    const cards = within(screen.getByRole("list", { name: "More" })).getAllByRole("button");
    // A Map keeps insertion order, so its keys give the order of the cards and its values the
    // order of the addresses after tapping them in turn.
    expect(cards.map((card) => card.textContent)).toEqual([...ardleyRowSites.keys()]);
    for (const card of cards) fireEvent.click(card);
    expect(urls()).toEqual([...ardleyRowSites.values()]);
    // Catches two cards sharing an address, which the comparison with the same Map would let
    // through.
    expect(new Set(urls()).size).toBe(8);
  });

  it("every edition draws its more screen without throwing", () => {
    // Nothing is asserted, as an error thrown while rendering fails the test by itself. Each
    // edition is unmounted before the next, so one screen is up at a time.
    for (const edition of allEditions) {
      renderWith(edition, <MivoPlacesMoreScreen />);
      cleanup();
    }
  });
});

describe("outside links", () => {
  it("each report card opens its address; Web Cams goes to the camera page", () => {
    const urls = opened();
    // Stubbed so that the Web Cams tap is recorded without leaving the page.
    const go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
    renderWith(MivoEditions.wyncliff, <MivoExternalLinks />);
    for (const card of within(screen.getByRole("list", { name: "Reports" })).getAllByRole("button")) fireEvent.click(card);
    // The webCams entry is taken out because its card goes through the navigator. The remaining
    // addresses must open in the order of the object's keys, which ties the card order to that
    // object.
    const { webCams: _none, ...sites } = wyncliffSites.links;
    expect(urls()).toEqual(Object.values(sites));
    expect(go.mock.calls).toEqual([["/reports/webcams"]]);
  });

  // The first two parse as URLs, so a check on parsing alone would let them pass; the third does
  // not parse at all.
  it.each([["javascript:alert(1)"], ["data:text/html,<p>hi</p>"], ["not a url"]])(
    "%s is refused with the address in the error",
    async (address) => {
      const urls = opened();
      await expect(launchLinkOrThrow(address)).rejects.toThrow(`Invalid URL: ${address}`);
      expect(urls()).toEqual([]);
    },
  );

  it("an absent address does nothing", async () => {
    const urls = opened();
    // Resolving, not rejecting, lets a caller pass an optional address without testing it first.
    await expect(launchLinkOrThrow(undefined)).resolves.toBeUndefined();
    expect(urls()).toEqual([]);
  });
});

describe("PlaceDetailsScreen", () => {
  // Both helpers parse a server fixture by id; an id with no fixture would hand undefined to
  // fromJson.
  const place = (id: number) => Place.fromJson(placeFixtures.find((fixture) => fixture.id === id));
  const detail = (id: number) => PlaceDetail.fromJson(placeDetails.find((fixture) => fixture.id === id));

  it("never shows another place's detail, and asks once for its own", async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley, databaseName: `place-page-${databases++}` });
    core.config.init();
    await core.storage.init();
    // Back to this place from another: the store still holds the other one's detail.
    core.places.placeDetail = detail(2101);
    // The spy goes in before the render, so the request made on mounting gets the detail of 2102
    // and not a network answer.
    const getDetails = vi.spyOn(core.places.client, "getPlaceDetails").mockResolvedValue(detail(2102));
    render(
      <StrictMode>
        <CoreContext.Provider value={core}>
          <PlaceDetailsScreen object={place(2102)} />
        </CoreContext.Provider>
      </StrictMode>,
    );
    // The heading can be drawn from the place passed in, before any detail has arrived. The next
    // two checks run in that same gap, when a leftover detail would be visible.
    expect(screen.getByRole("heading", { name: "The Free House" })).toBeTruthy();
    expect(screen.queryByText("12 Wakefield Quay, Ardley")).toBeNull();
    expect(screen.queryByRole("button", { name: "Website" })).toBeNull();
    expect(await screen.findByText("95 Collingwood Street, Ardley")).toBeTruthy();
    // One call despite the double effects of StrictMode, with the id passed to the client as a
    // string.
    expect(getDetails.mock.calls).toEqual([["2102"]]);
  });

  it("waits for a load of its own place that a card tap started", async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley, databaseName: `place-page-${databases++}` });
    core.config.init();
    await core.storage.init();
    const getDetails = vi.spyOn(core.places.client, "getPlaceDetails").mockResolvedValue(detail(2103));
    // Started before the screen mounts and not awaited, so the screen meets a load that is already
    // running.
    const loading = core.places.fetch(FetchType.details, 2103);
    render(
      <CoreContext.Provider value={core}>
        <PlaceDetailsScreen object={place(2103)} />
      </CoreContext.Provider>,
    );
    // Waiting inside act lets React apply the updates this load causes before the address is
    // looked for.
    await act(() => loading);
    expect(await screen.findByText("1 Akersten Street, Ardley")).toBeTruthy();
    // A second call would mean the screen had started its own request beside the running one.
    expect(getDetails).toHaveBeenCalledTimes(1);
  });
});

describe("Wyncliff community menu", () => {
  // A site is expected to go through the window opener and a list through openFullPage.
  it.each([
    [PlaceSubtypes.publicToilets, "site"],
    [PlaceSubtypes.adoptAPet, "list"],
    [PlaceSubtypes.findAJP, "site"],
    [PlaceSubtypes.medical, "list"],
  ])("%s opens a %s", (subtype, what) => {
    const urls = opened();
    // Each subtype above needs a row in communityItems; the exclamation mark only quiets the type
    // checker, and a missing row would reach onNestedTap as undefined.
    const row = communityItems.find((item) => item.subtype === subtype)!;
    onNestedTap(row, PlacePrimaryTypes.community, 0xff3b79be);
    // Both outlets are checked in each case, so a row that opened a site and a list together would
    // fail. For findAJP that means one address here and no title below.
    expect(urls()).toEqual(what === "site" ? [subtype === PlaceSubtypes.findAJP ? wyncliffSites.findAJP : wyncliffSites.publicToilets] : []);
    // The title is the second argument of openFullPage.
    expect(vi.mocked(openFullPage).mock.calls.map(([, title]) => title)).toEqual(what === "list" ? [row.title] : []);
    // The stub is shared by the whole file, so its calls are dropped here; otherwise the next case
    // would also see this title.
    vi.mocked(openFullPage).mockClear();
  });
});

describe("Oldmoor city services", () => {
  it("opens on the sub-tab a tile chose before, and the home strip shows the five tiles with labels", () => {
    const core = new MivoCoreStore({ edition: MivoEditions.oldmoor, databaseName: `city-${databases++}` });
    core.config.init();
    // Chosen before the screen exists, as a tile would do. Counting from 0 in cityServicesTabs, 3
    // is Parks & Gardens, and the screen moves its controller there in a layout effect.
    core.config.setCityServicesTabBarIndex(3);
    render(
      <CoreContext.Provider value={core}>
        <MivoPlacesCityServicesScreen />
        <MivoPlacesScreen primaryType={PlacePrimaryTypes.cityServices} subtype={PlaceSubtypes.none} axis="horizontal" label="City Services" />
      </CoreContext.Provider>,
    );
    const strip = within(document.querySelector(".places-page.current") as HTMLElement);
    expect(strip.getByRole("tab", { selected: true }).textContent).toBe("Parks & Gardens");
    const tiles = within(screen.getByRole("list", { name: "City Services" }));
    expect(tiles.getAllByRole("listitem")).toHaveLength(5);
    // Counting the labels apart from the tiles shows that each of the five has one.
    expect(document.querySelectorAll(".places-strip .mivo-card-label")).toHaveLength(5);
  });
});

describe("MivoPlacesScreen order", () => {
  it("a position re-sorts the page on screen at once and a page off screen a moment later", async () => {
    // Faked before the render, so the timers the screens start can be stepped by hand.
    vi.useFakeTimers();
    // A constant value makes any order drawn from Math.random repeatable, so orders read at
    // different moments can be compared.
    vi.spyOn(Math, "random").mockReturnValue(0);
    try {
      // The two lists differ in their label and in the second being told it is off screen, so a
      // difference in timing comes from that.
      const { core } = renderWith(
        MivoEditions.ardley,
        <>
          <MivoPlacesScreen primaryType={PlacePrimaryTypes.dineShopStay} subtype={PlaceSubtypes.eat} axis="vertical" label="Shown" />
          <OnScreenContext.Provider value={false}>
            <MivoPlacesScreen primaryType={PlacePrimaryTypes.dineShopStay} subtype={PlaceSubtypes.eat} axis="vertical" label="Hidden" />
          </OnScreenContext.Provider>
        </>,
      );
      const titles = (name: string) =>
        within(screen.getByRole("list", { name })).getAllByRole("listitem").map((row) => row.querySelector(".mivo-card-title")?.textContent);
      act(() => {
        core.places.all.replace(placeFixtures.map((fixture) => Place.fromJson(fixture)));
      });
      // Gives the hidden list's delayed update time to land, so its starting order is read from a
      // filled list.
      act(() => vi.advanceTimersByTime(400));
      const unsorted = titles("Hidden");
      expect(titles("Shown")).toHaveLength(unsorted.length);
      act(() => {
        core.places.position = { latitude: -41.2706, longitude: 173.284 };
      });
      const nearest = titles("Shown");
      expect(nearest[0]).toBe(placeFixtures.find((p) => p.id === 2101)!.title);
      // Makes sure the position really changed the order; if the starting order were already by
      // distance, the checks on the hidden list would prove nothing.
      expect(nearest).not.toEqual(unsorted);
      // No fake time has passed since the position was set, so the hidden list must still hold its
      // old order.
      expect(titles("Hidden")).toEqual(unsorted);
      act(() => vi.advanceTimersByTime(400));
      // After another 400 ms the hidden list has caught up and matches the visible one row for
      // row.
      expect(titles("Hidden")).toEqual(nearest);
    } finally {
      // In finally, so that a failed check does not leave fake timers on for whatever runs next;
      // the shared afterEach does not reset them.
      vi.useRealTimers();
    }
  });
});
