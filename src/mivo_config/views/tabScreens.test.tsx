/*
 * Pins the main tab screens of the editions and checks that Ardley's can really be drawn. A fresh
 * config store goes through `tabScreens`, `names` folds the resulting specs into short strings,
 * and a table compares them with a hand-written list in tab order. Later cases look at what those
 * strings leave out: ad header settings, the bare-list flag and the effect of Pellwick's notices
 * switch. The last suite turns the specs into React elements with `tabBarViews` and renders them
 * under a real core store, waiting for the screens whose code arrives later.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PlaceSubtypes } from "../../mivo_places/models/placeTypes";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { allEditions, MivoEditions } from "../models/MivoEditions";
import { MivoConfigStore } from "../stores/MivoConfigStore";
import { tabBarViews } from "./tabBarViews";
import { tabScreens, type CustomScreenSpec, type TabScreenSpec } from "./tabScreens";

// Queries on `screen` search the whole document body, so a view left mounted by one test could
// satisfy the next one's.
afterEach(cleanup);

/**
 * Builds a new store on each call, so a switch flipped on one, such as Pellwick's notices tab,
 * can't reach another test. `init` runs before the store is handed out.
 */
function configOf(edition: string): MivoConfigStore {
  const config = new MivoConfigStore(edition);
  config.init();
  return config;
}

/** A list as names: "Custom(labels)" for directories, "Places(primary, subtype)" for places lists. */
function names(specs: readonly TabScreenSpec[]): string[] {
  return specs.map((spec) => {
    if (spec.screen === "MivoPlacesScreen") return `Places(${spec.primaryType.name}, ${spec.subtype.name})`;
    // Without labels the join gives an empty string, so Lowmarsh's three unlabelled directories
    // all appear as "Custom()".
    if (spec.screen === "MivoPlacesCustomScreen") return `Custom(${spec.labels.join(", ")})`;
    // `sport` is optional; without this mark Pellwick's two news tabs would read the same.
    if (spec.screen === "MivoNewsScreen" && spec.sport) return "MivoNewsScreen(sport)";
    return spec.screen;
  });
}

describe("tabScreens", () => {
  it.each<[string, string[]]>([
    [
      MivoEditions.ardley,
      [
        "MivoNewsScreen",
        "MivoPropertyScreen",
        "Custom(Events, Activities, Movies, Art & Culture, Theatre)",
        "MivoFuneralsScreen",
        "MivoJobsIndexScreen",
        "Custom(Eat, Drink, Shop, Stay)",
        "Custom(Trades, Home, Services, Wellbeing)",
        "ArdleyAirport",
        "MivoPlacesMoreScreen",
      ],
    ],
    [
      MivoEditions.brackwater,
      [
        "MivoNewsScreen",
        "Custom(Events, Activities, Movies, Art & Culture, Theatre)",
        "MivoFuneralsScreen",
        "MivoJobsIndexScreen",
        "Custom(Dine, Shop, Stay)",
        "Custom(Trades, Home, Services, Wellbeing)",
      ],
    ],
    [MivoEditions.kestry, ["MivoNewsScreen", "MivoPropertyScreen", "MivoFuneralsScreen", "MivoEventsIndexScreen", "MivoJobsIndexScreen"]],
    [
      MivoEditions.oldmoor,
      [
        "MivoHome",
        "MivoNewsScreen",
        "MivoPlacesIndexScreen",
        "MivoPlacesEatsScreen",
        "MivoPropertyScreen",
        "MivoFuneralsScreen",
        "MivoEventsIndexScreen",
        "MivoPlacesCityServicesScreen",
        "MivoPlacesMoreScreen",
      ],
    ],
    [
      MivoEditions.lowmarsh,
      [
        "MivoNewsScreen",
        "MivoPlacesTradesScreen",
        "Custom(Lawyer, Financial, Medical)",
        "Custom()",
        "Custom()",
        "MivoJobsIndexScreen",
        "Custom()",
      ],
    ],
    [MivoEditions.pellwick, ["MivoNewsScreen", "MivoNewsScreen(sport)"]],
    [
      MivoEditions.wyncliff,
      [
        "MivoNewsScreen",
        "MivoExternalLinks",
        "MivoEventsIndexScreen",
        "MivoPlacesDineShopStayScreen",
        "MivoNoticesScreen",
        "Places(trades, none)",
        "MivoPlacesMoreScreen",
      ],
    ],
    [
      MivoEditions.ferndell,
      [
        "MivoNewsScreen",
        "MivoPropertyScreen",
        "Custom(Home, Motoring, Trade, Farm, Foundry Yard, Wellbeing)",
        "Custom(Cafes, Restaurants, Bars, Accommodation, Takeaways, Events)",
        "Custom(Reports)",
      ],
    ],
    ["edition.unknown", []],
  ])("%s", (edition, expected) => {
    // Comparing whole lists checks count and order too. An edition that no case matches must give
    // an empty list, not an error.
    expect(names(tabScreens(configOf(edition)))).toEqual(expected);
  });

  it("every directory has one screen per label, or one screen without labels", () => {
    for (const edition of allEditions) {
      for (const spec of tabScreens(configOf(edition))) {
        if (spec.screen !== "MivoPlacesCustomScreen") continue;
        // With labels the counts must match: four labels need four screens. With none, max(1, 0) =
        // 1 still demands the one screen that is shown alone.
        expect(spec.screens.length).toBe(Math.max(1, spec.labels.length));
      }
    }
  });

  it("Ardley: the To Do tab opens on the events list with no ad header, Dine Shop Stay on the navigation colour", () => {
    const config = configOf(MivoEditions.ardley);
    const specs = tabScreens(config);
    expect(specs).toHaveLength(config.tabs.length);
    // Indexes follow Ardley's tab order: 2 is To Do, 5 Dine Shop Stay, 6 the professionals. The
    // cast checks nothing at run time, so a moved tab shows up as a failure in the assertions
    // below.
    const [toDo, dineShopStay, professionals] = [specs[2], specs[5], specs[6]] as CustomScreenSpec[];
    expect(toDo).toMatchObject({ noAd: true, adColour: 0xffeeeeee });
    expect(toDo!.screens[0]).toEqual({ screen: "MivoEventsIndexScreen" });
    expect(dineShopStay).toMatchObject({ noAd: false, adColour: config.navTabColor });
    expect(names(professionals!.screens)[1]).toBe("Places(professionals, home)");
    // Only Ferndell's "Home" subtype has a server id in this build, so Ardley's lists nothing.
    expect(config.reversePlaceSubtypes.has(PlaceSubtypes.home)).toBe(false);
    expect(config.reversePlaceSubtypes.has(PlaceSubtypes.professionals)).toBe(true);
    expect(specs[3]).toEqual({ screen: "MivoFuneralsScreen", bareList: false });
  });

  it("Pellwick shows its notices screen only once its notices tab is on", () => {
    const config = configOf(MivoEditions.pellwick);
    expect(tabScreens(config)).toHaveLength(2);
    // The same store is asked again: the list is worked out on each call, so the change shows
    // without building a new store.
    config.setShowPellwickNoticesTab();
    expect(names(tabScreens(config))).toEqual(["MivoNewsScreen", "MivoNewsScreen(sport)", "MivoFuneralsScreen"]);
  });
});

describe("tabBarViews", () => {
  // Loads the code of every tab's screen, which takes a while on a busy machine.
  it("draws the screen of each of Ardley's nine tabs, a new list per call", { timeout: 20_000 }, async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley, databaseName: "tab-views" });
    core.config.init();
    const views = tabBarViews(core.config);
    expect(views).toHaveLength(9);
    expect(views.every((view) => isValidElement(view))).toBe(true);
    // Compares identity, not content: a caller that changes its array can't affect what the next
    // caller gets.
    expect(tabBarViews(core.config)).not.toBe(views);
    // The news screen has its own tests; every other Ardley tab has its screen in this build.
    render(<CoreContext.Provider value={core}>{views.slice(1)}</CoreContext.Provider>);
    // The directories arrive with their code: their sub-tab strips, and the eight More cards.
    // A busy machine can take a while to load the places code.
    const loaded = { timeout: 5000 };
    expect(await screen.findByRole("tab", { name: "Art & Culture" }, loaded)).toBeTruthy();
    expect((await screen.findAllByRole("tab", { name: "Wellbeing" })).length).toBeGreaterThan(0);
    expect(await screen.findByRole("button", { name: "Rescue Helicopter" })).toBeTruthy();
    // The events list of "To Do" waits for the events the store has not asked for yet.
    expect(await screen.findByRole("progressbar", { name: "Loading the events" }, loaded)).toBeTruthy();
    // `queryAllByText` returns an empty array where a `getBy` query would throw. It runs after the
    // awaits above, so the loaded screens are what it searches.
    expect(screen.queryAllByText(/coming soon/i)).toHaveLength(0);
  });
});
