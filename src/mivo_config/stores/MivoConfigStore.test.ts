/*
 * Runs the configuration store without a screen and pins what init leaves behind and how later
 * calls change it. The helper builds a store for an edition, replaces chosen code strings and
 * calls init, so its callers start from filled lists and maps. Tests that expect init to throw
 * build the store themselves, because they must still hold it afterwards to inspect what was
 * filled before the failure.
 */
import { describe, expect, it } from "vitest";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { PlacePrimaryTypes, PlaceSubtypes } from "../../mivo_places/models/placeTypes";
import { ConfigurationError } from "../models/codeStrings";
import { allEditions, MivoEditions } from "../models/MivoEditions";
import { MivoConfigStore } from "./MivoConfigStore";

const ardleyNav = ["News", "Property", "To Do", "Funerals", "Jobs", "Dine Shop Stay", "Professionals", "Flights", "More"];

function started(edition: string, codeStrings = {}) {
  const config = new MivoConfigStore(edition, { codeStrings });
  config.init();
  return config;
}

describe("MivoConfigStore after init", () => {
  // The expected values follow from the built-in code strings: the pair 7:11 files id 7 under the
  // member valued 11. The tab bar length of 4 counts the news filters, not the nine main tabs.
  it("builds this build's categories, place maps and Ardley tabs", () => {
    const config = started(MivoEditions.ardley);
    expect(config.newsTypes).toEqual([NewsType.news, NewsType.sport, NewsType.rural, NewsType.lifestyle]);
    expect([...config.placePrimaryTypes]).toEqual([
      [7, PlacePrimaryTypes.thingsToDo],
      [25, PlacePrimaryTypes.dineShopStay],
      [20, PlacePrimaryTypes.professionals],
    ]);
    expect(config.reversePlaceSubtypes.get(PlaceSubtypes.professionals)).toBe(58);
    expect(config.reversePlaceSubtypes.has(PlaceSubtypes.home)).toBe(false);
    expect(config.tabs.map((t) => t.label)).toEqual(ardleyNav);
    expect(config.containers).toHaveLength(9);
    expect(config.tabBarControllerLength()).toBe(4);
  });

  it.each(
    allEditions.map((edition) => {
      // An edition in allEditions that has no row here makes the spread below throw while the
      // tests are being collected, so a new edition needs a row.
      const row: Record<string, [number, number, boolean, number | undefined]> = {
        // tabs, appBarBackgroundColor, showAdBlockDivider, toolbarHeight
        [MivoEditions.ardley]: [9, 0xff3b79be, false, undefined],
        [MivoEditions.pellwick]: [0, 0xffffffff, false, undefined],
        [MivoEditions.wyncliff]: [9, 0xff65a0d3, false, undefined],
        [MivoEditions.ferndell]: [9, 0xff000000, false, undefined],
        [MivoEditions.brackwater]: [9, 0xff000000, false, undefined],
        [MivoEditions.sorrelby]: [9, 0xff000000, false, undefined],
        [MivoEditions.oldmoor]: [10, 0xffffffff, false, undefined],
        [MivoEditions.kestry]: [9, 0xff000000, true, 0],
        [MivoEditions.lowmarsh]: [9, 0xffffffff, false, undefined],
      };
      return [edition, ...row[edition]] as const;
    }),
  )("%s: %i tabs right after init, colours and sizes", (edition, tabs, color, divider, toolbar) => {
    const config = started(edition);
    expect(config.tabs).toHaveLength(tabs);
    expect(config.appBarBackgroundColor()).toBe(color);
    expect(config.showAdBlockDivider).toBe(divider);
    expect(config.toolbarHeight()).toBe(toolbar);
  });

  // The query's callback is queued during init, so it runs before the code after the first await;
  // until then the list is empty. Nine text tabs plus Notices give ten.
  it("appends the Pellwick tabs and Notices once the notices query answers", async () => {
    const config = started(MivoEditions.pellwick);
    expect(config.tabs).toHaveLength(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(config.tabs.map((t) => t.label)).toEqual([...ardleyNav, "Notices"]);
    expect(config.containers).toHaveLength(10);
    expect(config.showPellwickNoticesTab).toBe(true);
  });

  // Home is put in front, so News sits at index 1. Going back to index 0 takes the empty title but
  // does not set isHome again, and repeating the same index changes nothing.
  it("gives Oldmoor a hidden home entry and tab-driven titles and colours", () => {
    const config = started(MivoEditions.oldmoor);
    expect(config.tabs[0]).toEqual({ label: "", hidden: true });
    expect(config.tabs[1]).toMatchObject({ label: "News", color: 0xff8a2d34, icon: "library_books_outlined" });
    config.setCurrentTabBarIndex(5);
    expect([config.appBarTitleText, config.tabBarIndicatorColor, config.isHome]).toEqual(["Obituary", 0xff2b408a, false]);
    config.setCurrentTabBarIndex(0);
    expect([config.appBarTitleText, config.isHome]).toEqual(["", false]);
    config.setCurrentTabBarIndex(0);
    expect(config.appBarTitleText).toBe("");
  });

  // Background colour has a default for an unknown edition, while the divider lookup throws.
  it("leaves an unknown edition without tabs and with a warning", () => {
    const config = started("edition.nowhere");
    expect(config.tabs).toHaveLength(0);
    expect(config.appBarBackgroundColor()).toBe(0xff000000);
    expect(() => config.showAdBlockDivider).toThrow();
  });
});

describe("code strings", () => {
  // News codes are read leniently: blanks are trimmed, unknown entries such as x and 99 are
  // dropped, and order and duplicates are kept. An empty string gives an empty list.
  it.each([
    ["1, 2,x,99,2", [NewsType.news, NewsType.sport, NewsType.sport]],
    [" 2", [NewsType.sport]],
    ["", []],
    ["0,15", [NewsType.all, NewsType.rural]],
  ])("news types %j", (code, expected) => {
    expect(started(MivoEditions.ardley, { configNewsTypes: code }).newsTypes).toEqual(expected);
  });

  it("reads an entry of three parts by its first two", () => {
    const config = started(MivoEditions.ardley, { configPlacesPrimaryTypes: "7:11:5" });
    expect(config.placePrimaryTypes.get(7)).toBe(PlacePrimaryTypes.thingsToDo);
  });

  // Pairs are read strictly, unlike news codes: even an empty string throws. The tabs stay empty
  // because init parses the pairs before it builds the navigation.
  it.each(["711", "7:21", "x:11", "", "7:11,25"])("stops init on the malformed primary types %j", (code) => {
    const config = new MivoConfigStore(MivoEditions.ardley, { codeStrings: { configPlacesPrimaryTypes: code } });
    expect(() => config.init()).toThrow(ConfigurationError);
    expect(config.tabs).toHaveLength(0);
  });

  // Pairs are stored one at a time as they are read, so 7:11 is already in the map when the second
  // entry throws.
  it("keeps the entries before a malformed one", () => {
    const config = new MivoConfigStore(MivoEditions.ardley, { codeStrings: { configPlacesPrimaryTypes: "7:11,bad" } });
    expect(() => config.init()).toThrow();
    expect(config.placePrimaryTypes.get(7)).toBe(PlacePrimaryTypes.thingsToDo);
  });
});

describe("sub-tab indexes", () => {
  // The first call has no controller to move. Repeating 3 after one is attached returns early, so
  // the controller records just the move to 4.
  it("stores the index before the screen exists and moves its controller later", () => {
    const config = started(MivoEditions.ardley);
    config.setMoreTabBarIndex(3);
    expect(config.moreTabBarIndex).toBe(3);
    const moves: number[] = [];
    config.moreTabController = { animateTo: (i: number) => moves.push(i) } as never;
    config.setMoreTabBarIndex(3);
    config.setMoreTabBarIndex(4);
    expect(moves).toEqual([4]);
  });
});
