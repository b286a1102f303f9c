/*
 * Checks card taps by the calls they make on their dependencies. `fakeDeps` supplies a
 * `CardTapDeps` whose recording members append to one shared `calls` array, so comparing that
 * array checks the order of fetches, tab changes and navigation as well as their arguments. `item`
 * and `post` build small list items that each test adjusts to its case. Vertical cards come first,
 * then news cards with their per-edition look-up, then horizontal tiles; the colour functions are
 * also called directly with tables of inputs.
 */
import { describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { routePath } from "../../mivo_core/router/navigation";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { brandColour, onHorizontalTap, onVerticalTap, placeTileColour, type CardTapDeps } from "./cardTap";
import type { MivoListItem } from "./MivoListItem";

/**
 * One recorded call: a short name followed by the arguments. A `go` entry holds the finished path
 * with its query, then the payload.
 */
type Call = [string, ...unknown[]];

/**
 * `tabs: false` imitates a shell that has not made its tab controller. It is taken out before the
 * rest is spread, because it is not a member of `CardTapDeps`. The spread comes last, so an
 * override replaces the recording default and leaves no entry of its own unless it records one.
 */
function fakeDeps(overrides: Partial<CardTapDeps> & { tabs?: boolean } = {}) {
  const calls: Call[] = [];
  const { tabs = true, ...rest } = overrides;
  const deps: CardTapDeps = {
    kbi: MivoEditions.ardley,
    // The payload slot is filled even when there is no payload, so expected entries for such
    // routes must end in undefined: `toEqual` compares array lengths.
    go: (path, options) => calls.push(["go", routePath(path, options?.query), options?.payload]),
    openUrl: async (url) => {
      calls.push(["openUrl", url]);
      // The attempt is recorded before the refusal. As the function is async, the throw reaches
      // the caller as a rejected promise, the form that `openItemUrl` handles with its catch.
      if (!url.startsWith("https:")) throw new Error(`Could not launch ${url}`);
    },
    setCityServicesTabBarIndex: (i) => calls.push(["cityServicesTab", i]),
    setEventsTabBarIndex: (i) => calls.push(["eventsTab", i]),
    setMoreTabBarIndex: (i) => calls.push(["moreTab", i]),
    // Asking for the controller leaves no entry; moving it does. A missing "mainTab" entry
    // therefore means that nothing was animated.
    mainTabs: () => (tabs ? { animateTo: (i: number) => calls.push(["mainTab", i]) } : undefined),
    defaultColour: () => 0xff3b79be,
    clearArticleExtras: () => calls.push(["clearArticleExtras"]),
    prefetchArticleAds: () => calls.push(["prefetchArticleAds"]),
    newsTabIndex: () => 0,
    loadedNewsItems: () => undefined,
    fetchPlaceDetails: (id) => calls.push(["fetchPlaceDetails", id]),
    fetchFuneral: (id) => calls.push(["fetchFuneral", id]),
    log: (message) => calls.push(["log", message]),
    ...rest,
  };
  return { deps, calls };
}

/**
 * `fields` is spread last and can replace the id, the kind or any other default. The casts let a
 * test pass values the types forbid, such as a missing kind or a null id.
 */
function item(kind: MivoObjType | undefined, fields: Record<string, unknown> = {}): MivoListItem {
  return {
    mivoObjType: kind as MivoObjType,
    id: 12,
    cardLabel: "Label",
    cardTitle: () => null,
    cardImage: () => null,
    ...fields,
  } as MivoListItem;
}

/**
 * The title holds a space, "&", "!", "#" and "%", which would break or change a query string if
 * they were not encoded. The id is text here, unlike the numeric default of `item`.
 */
const post = (fields: Record<string, unknown> = {}) =>
  item(MivoObjType.news, {
    id: "48229",
    cardLabel: "Rates rise & fees fall! #2 100%",
    newsType: NewsType.news,
    ...fields,
  });

describe("vertical card taps", () => {
  // The text "payload" in a row stands for the tapped item itself, which a row cannot name while
  // it is being built. Rows of kind none, ad and cityService expect the event route, since a
  // vertical tap treats them like events. An empty list means the tap must do nothing at all, not
  // even log.
  it.each<[string, MivoListItem, Call[]]>([
    ["an event", item(MivoObjType.event), [["go", "/event/12", "payload"]]],
    [
      "an event that stands for the guide",
      item(MivoObjType.event, { website: "civic/events" }),
      [["go", "/civic/events", undefined]],
    ],
    ["a row of kind none", item(MivoObjType.none), [["go", "/event/12", "payload"]]],
    ["an ad", item(MivoObjType.ad), [["go", "/event/12", "payload"]]],
    ["a city service", item(MivoObjType.cityService), [["go", "/event/12", "payload"]]],
    ["a job", item(MivoObjType.job), [["go", "/job/12", "payload"]]],
    ["a notice", item(MivoObjType.notices), [["go", "/notices/12", "payload"]]],
    ["a radio station", item(MivoObjType.radio), [["go", "/radio/12", "payload"]]],
    [
      "a link",
      item(MivoObjType.link, { url: "https://www.ardley-isite.example/" }),
      [["openUrl", "https://www.ardley-isite.example/"]],
    ],
    [
      "a competition",
      item(MivoObjType.win, { url: "https://www.ardleyherald.example/win/a" }),
      [["openUrl", "https://www.ardleyherald.example/win/a"]],
    ],
    ["a more row", item(MivoObjType.more), []],
    ["a property", item(MivoObjType.property), []],
    ["a club", item(MivoObjType.club), []],
    ["a news body", item(MivoObjType.newsDetail), []],
    ["a place detail", item(MivoObjType.placeDetail), []],
    ["a funeral detail", item(MivoObjType.funeralDetail), []],
    ["an item whose kind cannot be read", item(undefined), []],
    ["an item of an unknown kind", item({ name: "x", value: "x", index: 99 } as unknown as MivoObjType), []],
  ])("%s", (_name, tapped, expected) => {
    const { deps, calls } = fakeDeps();
    onVerticalTap(tapped, 3, deps);
    // Puts the tapped item where a row says "payload"; other calls pass through unchanged,
    // including routes whose payload is undefined.
    const withPayload = expected.map((call) => (call[2] === "payload" ? ["go", call[1], tapped] : call));
    expect(calls).toEqual(withPayload);
  });

  // The same website value leads to /civic/events in the Ardley rows above. Elsewhere it is
  // ignored, and the event opens by its id with itself as payload.
  it("opens the guide only in the Ardley edition", () => {
    const { deps, calls } = fakeDeps({ kbi: MivoEditions.oldmoor });
    const event = item(MivoObjType.event, { website: "civic/events" });
    onVerticalTap(event, 0, deps);
    expect(calls).toEqual([["go", "/event/12", event]]);
  });

  it("starts the funeral fetch, then opens the notice at once with its brand colour", () => {
    const { deps, calls } = fakeDeps();
    // The id must be an integer number for the fetch to start. The colour is the six hex digits
    // with full opacity in front: "#1f3a5f" gives 0xff1f3a5f.
    const funeral = item(MivoObjType.funeral, { id: 4101, brandColor: "#1f3a5f" });
    onVerticalTap(funeral, 0, deps);
    expect(calls).toEqual([
      ["fetchFuneral", 4101],
      ["go", "/funeral/4101", { object: funeral, color: 0xff1f3a5f }],
    ]);
  });

  it("gives a funeral whose brand colour cannot be read the default colour", () => {
    // Each value fails the "#" plus six hex digits pattern in its own way: no "#", letters outside
    // hex, empty, missing, not text, or too short. All end in the fake's default, 0xff3b79be.
    for (const brandColor of ["1f3a5f", "#zzzzzz", "", undefined, 7, "#fff"]) {
      const { deps, calls } = fakeDeps();
      const funeral = item(MivoObjType.funeral, { brandColor });
      onVerticalTap(funeral, 0, deps);
      expect(calls.at(-1)).toEqual(["go", "/funeral/12", { object: funeral, color: 0xff3b79be }]);
    }
  });

  it("starts the place detail fetch before opening the place without a colour", () => {
    const { deps, calls } = fakeDeps();
    const place = item(MivoObjType.place, { id: 7001 });
    onVerticalTap(place, 0, deps);
    // A vertical card passes no colour to `placeRoute`, so the payload carries the place alone. A
    // horizontal tile adds one.
    expect(calls).toEqual([
      ["fetchPlaceDetails", 7001],
      ["go", "/place/7001", { object: place }],
    ]);
  });

  it("ends a link the launcher refuses in a log line, not a rejection", async () => {
    const { deps, calls } = fakeDeps();
    onVerticalTap(item(MivoObjType.link, { url: "javascript:alert(1)" }), 0, deps);
    // `onVerticalTap` returns nothing to await, so the test yields to the microtask queue to let
    // the rejection reach the handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([
      ["openUrl", "javascript:alert(1)"],
      ["log", "[card:tap] Could not launch javascript:alert(1)"],
    ]);
  });

  it("does nothing but log for a link without an address", () => {
    const { deps, calls } = fakeDeps();
    onVerticalTap(item(MivoObjType.link, { url: null }), 0, deps);
    // Null is not a string, so the launcher is never called. The log line names the kind through
    // its string form.
    expect(calls).toEqual([["log", "[card:tap] no address on MivoObjType.link"]]);
  });

  it.each([["", ".", "..", null]])(
    "never routes an item whose id cannot be a path segment (%j)",
    (...ids) => {
      // The table has a single row, so all four ids arrive together in `ids` and one test run
      // loops over them.
      for (const id of ids) {
        const { deps, calls } = fakeDeps();
        onVerticalTap(item(MivoObjType.job, { id }), 0, deps);
        // Looks at navigation alone, because `segmentOf` logs a refused id and that entry is
        // expected.
        expect(calls.filter(([name]) => name === "go")).toEqual([]);
      }
    },
  );

  it("encodes an id into one path segment", () => {
    const { deps, calls } = fakeDeps();
    const job = item(MivoObjType.job, { id: "a/b?c" });
    onVerticalTap(job, 0, deps);
    // With "/" as %2F and "?" as %3F, the id can neither add a path level nor start a query.
    expect(calls).toEqual([["go", "/job/a%2Fb%3Fc", job]]);
  });

  it("survives an item whose members throw", () => {
    // Reading the kind is the first thing both handlers do. A throwing getter must end in the
    // default branch, which makes no calls.
    const hostile = {
      get mivoObjType(): MivoObjType {
        throw new Error("bad kind");
      },
    } as unknown as MivoListItem;
    const { deps, calls } = fakeDeps();
    expect(() => onVerticalTap(hostile, 0, deps)).not.toThrow();
    expect(() => onHorizontalTap(hostile, 0, 0xffffffff, deps)).not.toThrow();
    expect(calls).toEqual([]);
  });
});

describe("news card taps", () => {
  it("clears the article extras, starts its ads, then opens the article with the exact title", () => {
    const { deps, calls } = fakeDeps();
    onVerticalTap(post(), 5, deps);
    // Order matters here: the extras of the previous article are cleared before the new one opens.
    // The query ends in newsType=1, the index of the post's category.
    expect(calls).toEqual([
      ["clearArticleExtras"],
      ["prefetchArticleAds"],
      ["go", "/news/48229?i=5&title=Rates+rise+%26+fees+fall%21+%232+100%25&newsType=1", undefined],
    ]);
    // The path has no host, so a dummy one makes it parseable. Entry 2 is the `go` call, after the
    // clearing and the ads. Decoding it shows that "&" and "#" stayed inside the title.
    const query = new URL(`http://x${calls[2][1] as string}`).searchParams;
    expect([query.get("i"), query.get("title"), query.get("newsType")]).toEqual([
      "5",
      "Rates rise & fees fall! #2 100%",
      "1",
    ]);
  });

  // The editions in which a tapped post may be looked up in its own category's list.
  const lookUp = [MivoEditions.pellwick, MivoEditions.brackwater, MivoEditions.sorrelby];

  it.each(lookUp)("in %s opens a post of the selected tab at its own index", (kbi) => {
    // The selected tab equals the post's category, so the card's index already fits that list and
    // 4 is used without a look-up.
    const { deps, calls } = fakeDeps({ kbi, newsTabIndex: () => NewsType.news.index });
    onVerticalTap(post(), 4, deps);
    expect(calls.at(-1)?.[1]).toContain("?i=4&");
  });

  it.each(lookUp)("in %s opens with i=null while the post's category has not loaded", (kbi) => {
    // Tab 2 differs from the post's category, index 1, which forces the look-up. The fake's
    // default list is undefined, so the query carries the literal text "null".
    const { deps, calls } = fakeDeps({ kbi, newsTabIndex: () => 2 });
    onVerticalTap(post(), 4, deps);
    expect(calls.at(-1)?.[1]).toContain("?i=null&");
  });

  it.each(lookUp)("in %s uses the post's position in its category's loaded list", (kbi) => {
    // The posts have ids "1", "2" and "48229". The tapped post is a separate object, so the match
    // must be by id, and position 2 replaces the card's own index 0.
    const loaded = [post({ id: "1" }), post({ id: "2" }), post()];
    const { deps, calls } = fakeDeps({ kbi, newsTabIndex: () => 2, loadedNewsItems: () => loaded });
    onVerticalTap(post(), 0, deps);
    expect(calls.at(-1)?.[1]).toContain("?i=2&");
  });

  it.each(lookUp)("in %s does not navigate when the loaded list lacks the post", (kbi) => {
    const { deps, calls } = fakeDeps({
      kbi,
      newsTabIndex: () => 2,
      loadedNewsItems: () => [post({ id: "1" })],
    });
    onVerticalTap(post(), 0, deps);
    // The extras are cleared and the ads started before the look-up, so both calls remain even
    // though the missing post stops the navigation.
    expect(calls).toEqual([["clearArticleExtras"], ["prefetchArticleAds"]]);
  });

  it("other editions never look the post up", () => {
    const { deps, calls } = fakeDeps({
      kbi: MivoEditions.ardley,
      newsTabIndex: () => 2,
      // An empty loaded list would stop the navigation if it were consulted. Reaching i=7 proves
      // that the card's own index was used.
      loadedNewsItems: () => [],
    });
    onVerticalTap(post(), 7, deps);
    expect(calls.at(-1)?.[1]).toContain("?i=7&");
  });

  it("a horizontal news tile keeps the article extras and sends no category", () => {
    const { deps, calls } = fakeDeps();
    // The label colour matters for place tiles; for news it is just a required argument.
    onHorizontalTap(post(), 1, 0xffffffff, deps);
    expect(calls).toEqual([
      ["prefetchArticleAds"],
      ["go", "/news/48229?i=1&title=Rates+rise+%26+fees+fall%21+%232+100%25", undefined],
    ]);
  });
});

describe("horizontal tile taps", () => {
  // Sub-tabs come from digits found in `onTapPath`, tried in rising order. "/city-services/1/3"
  // therefore writes 1 and then 3, leaving 3 as the final choice. The sub-tab is written before
  // the main tab moves, and the main tab moves even when no sub-tab was found.
  it.each<[string, MivoListItem, Call[]]>([
    [
      "a city service of sub-tab 3",
      item(MivoObjType.cityService, { onTapPath: "/city-services/3" }),
      [
        ["cityServicesTab", 3],
        ["mainTab", 7],
      ],
    ],
    [
      "a city service naming 1 and 3",
      item(MivoObjType.cityService, { onTapPath: "/city-services/1/3" }),
      [
        ["cityServicesTab", 1],
        ["cityServicesTab", 3],
        ["mainTab", 7],
      ],
    ],
    ["a city service without a digit", item(MivoObjType.cityService, { onTapPath: "" }), [["mainTab", 7]]],
    [
      "the first events row",
      item(MivoObjType.event, { onTapPath: "events/0" }),
      [
        ["eventsTab", 0],
        ["mainTab", 6],
      ],
    ],
    [
      "the second events row",
      item(MivoObjType.event, { onTapPath: "events/1" }),
      [
        ["eventsTab", 1],
        ["mainTab", 6],
      ],
    ],
    [
      "a more row",
      item(MivoObjType.more, { id: 3 }),
      [
        ["moreTab", 3],
        ["mainTab", 8],
      ],
    ],
    ["a more row whose id is not a number", item(MivoObjType.more, { id: "3" }), [["mainTab", 8]]],
    ["a job", item(MivoObjType.job), []],
    ["a link", item(MivoObjType.link, { url: "https://a.example/" }), []],
    ["a radio station", item(MivoObjType.radio), []],
    ["a notice", item(MivoObjType.notices), []],
    ["a competition", item(MivoObjType.win), []],
    ["an ad", item(MivoObjType.ad), []],
  ])("%s", (_name, tapped, expected) => {
    const { deps, calls } = fakeDeps();
    onHorizontalTap(tapped, 0, 0xffffffff, deps);
    expect(calls).toEqual(expected);
  });

  it("still writes the sub-tab when the shell has no tab controller yet", () => {
    // Without a controller the `animateTo` step is skipped, but the chosen sub-tab has already
    // been stored.
    const { deps, calls } = fakeDeps({ tabs: false });
    onHorizontalTap(item(MivoObjType.cityService, { onTapPath: "/city-services/2" }), 0, 0xff50baaf, deps);
    expect(calls).toEqual([["cityServicesTab", 2]]);
  });

  it("opens a place tile with the colour of its primary type", () => {
    const { deps, calls } = fakeDeps();
    // Primary type 2 has a tile colour of its own, so the white label colour passed below must not
    // appear in the payload.
    const place = item(MivoObjType.place, { id: 7002, primaryType: 2 });
    onHorizontalTap(place, 0, 0xffffffff, deps);
    expect(calls).toEqual([
      ["fetchPlaceDetails", 7002],
      ["go", "/place/7002", { object: place, color: 0xffeea02f }],
    ]);
  });

  // Types 1, 2, 8 and 9 have their own colours. Everything else falls back to the label colour
  // passed in, including the text "2", because no text is converted to a number.
  it.each([
    [1, 0xffbf272e],
    [2, 0xffeea02f],
    [8, 0xff50baaf],
    [9, 0xff555658],
    [0, 0xffffffff],
    [5, 0xffffffff],
    [20, 0xffffffff],
    [21, 0xffffffff],
    [25, 0xffffffff],
    [-1, 0xffffffff],
    [1.5, 0xffffffff],
    ["2", 0xffffffff],
    [undefined, 0xffffffff],
  ])("place tile colour of primary type %j", (primaryType, colour) => {
    expect(placeTileColour(primaryType, 0xffffffff)).toBe(colour);
  });

  it("opens a funeral tile like a funeral card", () => {
    const { deps, calls } = fakeDeps();
    // Uses the `brand_color` spelling, which is read when `brandColor` is absent, as on a raw
    // record.
    const funeral = item(MivoObjType.funeral, { id: 4102, brand_color: "#5b2a86" });
    onHorizontalTap(funeral, 0, 0xffffffff, deps);
    expect(calls).toEqual([
      ["fetchFuneral", 4102],
      ["go", "/funeral/4102", { object: funeral, color: 0xff5b2a86 }],
    ]);
  });
});

describe("brand colours", () => {
  // The pattern takes exactly "#" and six hex digits in either case, so even a trailing space is
  // refused. "#000000" still gains full opacity and becomes 0xff000000, not 0.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["#FFFFFF", 0xffffffff],
    ["#000000", 0xff000000],
    ["#12345", undefined],
    ["1A2B3C", undefined],
    ["#1A2B3C ", undefined],
    [null, undefined],
  ])("%j", (text, colour) => {
    expect(brandColour(text)).toBe(colour);
  });
});
