/*
 * Checks the rules that tie an edition's tab layout to the stores: which effects a tab change has,
 * which lists are fed with page requests, and which form an edition gets. The tests run without
 * React, using real tab and paging controllers over fake effects. Every fake writes a line to one
 * shared array, so a comparison covers the order of calls across effects as well as their
 * arguments. The wiring tests act on the controllers after wireNewsTabs and, in the Ardley cases,
 * again after calling the function it returns.
 */
import { describe, expect, it } from "vitest";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { NewsType } from "../models/newsEnums";
import { newNewsPagingController, type NewsPagingController } from "../stores/MivoNewsFilterStore";
import { post } from "../stores/testing/newsHarness";
import { newsScreenForm, newsTabsLayout, type NewsTabListenerKind } from "./newsLayouts";
import { runTabListener, wireNewsTabs, type NewsTabEffects } from "./newsTabWiring";

/** Fake stores: controllers per category and a record of every call. */
function fakes() {
  const calls: string[] = [];
  const controllers = new Map<NewsType, NewsPagingController>();
  // Creates a category's controller on first use and keeps it, so the wired code and the test hold
  // the same object. A new one per call would leave the test asking a controller nobody listens
  // to.
  const controllerOf = (newsType: NewsType) => {
    let controller = controllers.get(newsType);
    if (!controller) controllers.set(newsType, (controller = newNewsPagingController()));
    return controller;
  };
  const deps = {
    pagingController: controllerOf,
    // Only records the request: no page is appended, so a list changes only where a test changes
    // it.
    update: (pageKey: number, newsType: NewsType) => calls.push(`update ${pageKey} ${String(newsType)}`),
    log: (message: string) => calls.push(`log ${message}`),
  };
  const fx: NewsTabEffects = {
    setTabIndex: (index) => calls.push(`tabIndex ${index}`),
    fetchNewsListAds: () => calls.push("newsListAds"),
    setZone: (tab, sub) => calls.push(`zone ${tab},${sub}`),
    fetchCategory: (newsType) => calls.push(`fetch ${String(newsType)}`),
  };
  return { calls, controllerOf, deps, fx };
}

describe("tab listeners", () => {
  // The index is a position in the edition's own tab order: B at 1 fetches news because its first
  // tab is the all category, for which the row at 0 shows no fetch. A at 4 lies past its four
  // tabs, so the index and the ads are handled but no zone is set and nothing is fetched. W and F
  // leave the stored tab index alone.
  it.each<[NewsTabListenerKind, number, string[]]>([
    ["A", 0, ["tabIndex 0", "newsListAds", "zone 0,0", "fetch NewsType.news"]],
    ["A", 1, ["tabIndex 1", "newsListAds", "zone 0,1", "fetch NewsType.sport"]],
    ["A", 2, ["tabIndex 2", "newsListAds", "zone 0,2", "fetch NewsType.rural"]],
    ["A", 3, ["tabIndex 3", "newsListAds", "zone 0,3", "fetch NewsType.lifestyle"]],
    ["A", 4, ["tabIndex 4", "newsListAds"]],
    ["P", 5, ["tabIndex 5", "zone 0,-1"]],
    ["W", 3, ["newsListAds", "zone 99,-1"]],
    ["W", 2, ["newsListAds", "zone 0,-1"]],
    ["F", 2, ["zone 0,2"]],
    ["B", 0, ["tabIndex 0"]],
    ["B", 1, ["tabIndex 1", "fetch NewsType.news"]],
    ["B", 3, ["tabIndex 3", "fetch NewsType.opinion"]],
    ["L", 0, ["tabIndex 0", "fetch NewsType.news"]],
    ["L", 3, ["tabIndex 3", "fetch NewsType.lifestyle"]],
  ])("%s at tab %i: %j", (kind, index, expected) => {
    const { calls, fx } = fakes();
    runTabListener(kind, index, fx);
    expect(calls).toEqual(expected);
  });
});

describe("wireNewsTabs", () => {
  it("Ardley: each tab change runs listener A once with the new index, and only until removed", () => {
    const { calls, deps, fx } = fakes();
    // The length has to match the layout's number of pages, four for Ardley.
    const tabs = new TabController(4);
    const remove = wireNewsTabs(newsTabsLayout(MivoEditions.ardley), tabs, deps, fx);
    tabs.animateTo(1);
    // Selecting the tab that is already current is no change and adds no calls, so two changes of
    // four calls each make eight.
    tabs.animateTo(1);
    tabs.animateTo(3);
    expect(calls).toEqual([
      "tabIndex 1", "newsListAds", "zone 0,1", "fetch NewsType.sport",
      "tabIndex 3", "newsListAds", "zone 0,3", "fetch NewsType.lifestyle",
    ]);
    remove();
    tabs.animateTo(0);
    expect(calls).toHaveLength(8);
  });

  it("Ardley: page requests of news, sport and rural go to the pagination store; lifestyle ends at once", () => {
    const { calls, controllerOf, deps, fx } = fakes();
    const remove = wireNewsTabs(newsTabsLayout(MivoEditions.ardley), new TabController(4), deps, fx);
    controllerOf(NewsType.news).requestNextPage();
    // The second argument becomes the next page key, which is why rural asks for page 1 while the
    // untouched news list asks for page 0.
    controllerOf(NewsType.rural).appendPage([post("r1", NewsType.rural, 1)], 1);
    controllerOf(NewsType.rural).requestNextPage();
    expect(calls).toEqual(["update 0 NewsType.news", "update 1 NewsType.rural"]);

    // Before any post was put in: the list ends empty and shows its no-items state.
    const lifestyle = controllerOf(NewsType.lifestyle);
    lifestyle.requestNextPage();
    expect(lifestyle.status).toBe("noItemsFound");
    // With the posts the stores put in, a request for more ends the list after them.
    lifestyle.setItemList([post("l1", NewsType.lifestyle, 1)]);
    // The list has already ended, so it is given a page key again to make a further request
    // possible.
    lifestyle.setNextPageKey(1);
    lifestyle.requestNextPage();
    expect(lifestyle.itemList?.map((p) => p.id)).toEqual(["l1"]);
    expect(lifestyle.status).toBe("completed");
    // Still the two calls from news and rural: lifestyle's requests were answered by ending the
    // list and never reached update.
    expect(calls).toHaveLength(2);

    remove();
    // Sport was wired too but had made no request yet, so this shows that its listener was also
    // removed.
    controllerOf(NewsType.sport).requestNextPage();
    expect(calls).toHaveLength(2);
  });

  // Kestry's layout names no tabListener and no listened list, so its own pages are fed and moving
  // to tab 2 records nothing.
  it("Kestry feeds its four lists but reacts to no tab change", () => {
    const { calls, controllerOf, deps, fx } = fakes();
    const tabs = new TabController(4);
    wireNewsTabs(newsTabsLayout(MivoEditions.kestry), tabs, deps, fx);
    tabs.animateTo(2);
    controllerOf(NewsType.farming).requestNextPage();
    expect(calls).toEqual(["update 0 NewsType.farming"]);
  });

  // Sport is not among Pellwick's eight pages; it is fed only because the layout adds it to
  // listened.
  it("Pellwick feeds the sport list its sport tab shows", () => {
    const { calls, controllerOf, deps, fx } = fakes();
    wireNewsTabs(newsTabsLayout(MivoEditions.pellwick), new TabController(8), deps, fx);
    controllerOf(NewsType.sport).requestNextPage();
    expect(calls).toEqual(["update 0 NewsType.sport"]);
  });

  it("an edition it does not know is logged and wires nothing", () => {
    const { calls, controllerOf, deps, fx } = fakes();
    const tabs = new TabController(4);
    // newsTabsLayout returns undefined here, and the wiring then logs one line and attaches
    // neither tab nor page listeners.
    wireNewsTabs(newsTabsLayout("edition.unknown"), tabs, deps, fx);
    tabs.animateTo(1);
    controllerOf(NewsType.news).requestNextPage();
    expect(calls).toEqual(["log MivoNewsTabsScreen"]);
  });
});

describe("layouts", () => {
  it("every edition but Oldmoor has tabs whose pages it lists, and Oldmoor a single list", () => {
    for (const edition of allEditions) {
      expect(newsScreenForm(edition, false)).toBe(edition === MivoEditions.oldmoor ? "allList" : "tabs");
      if (edition === MivoEditions.oldmoor) continue;
      const layout = newsTabsLayout(edition)!;
      expect(layout.pages.length, edition).toBeGreaterThan(0);
      // A page missing from listened would show a list that never gets its pages. The check
      // matters where a layout sets listened itself, as Pellwick does; elsewhere the pages are
      // compared with themselves.
      for (const page of layout.pages) expect(layout.listened ?? layout.pages, `${edition} ${String(page)}`).toContain(page);
    }
    expect(newsScreenForm(MivoEditions.pellwick, true)).toBe("sport");
    // The order is pinned because listener A works by index: position 2 must be rural for its
    // fetch to fit the tab.
    expect(newsTabsLayout(MivoEditions.ardley)?.pages).toEqual([NewsType.news, NewsType.sport, NewsType.rural, NewsType.lifestyle]);
  });
});
