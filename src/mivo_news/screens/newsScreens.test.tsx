/*
 * Draws the news tab and the article page over a real root store and checks what a reader sees and
 * which store calls result. Each test builds its own store, replaces the calls that would go out
 * with spies, renders inside CoreContext and then reads the screen by role or text. The stores
 * made are collected in one array, which the hook after each test empties, closing and deleting
 * their databases. Spies must be in place before drawing, because mounting may already call them.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { deleteDB } from "idb";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import type { RouteState } from "../../mivo_core/router/routeState";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { FetchType, NewsType } from "../models/newsEnums";
import { body, post, until } from "../stores/testing/newsHarness";
import { MivoNewsScreen } from "./MivoNewsScreen";
import { newsTabsLayout } from "./newsLayouts";
import { NewsDetailScreen } from "./NewsDetailScreen";

/**
 * Gives each store a database name of its own (news-screens-1, news-screens-2 and so on), so that
 * no test reads what another stored.
 */
let databases = 0;
const opened: MivoCoreStore[] = [];

// The order matters: components are unmounted before their store's database goes, and the
// connection is closed before deleteDB, since IndexedDB holds back a deletion while a connection
// is open.
afterEach(async () => {
  cleanup();
  // splice(0) empties the shared array and hands over its contents, so a store is not torn down
  // again after the next test.
  for (const core of opened.splice(0)) {
    // The edition tests do not call storageStore.init themselves, so there may be no connection to
    // close.
    core.storageStore.database?.close();
    await deleteDB(core.storageStore.databaseName);
  }
});

/** A root store whose outside calls are fakes: no request leaves the test. */
async function fakeCore(): Promise<MivoCoreStore> {
  const core = new MivoCoreStore({ databaseName: `news-screens-${++databases}` });
  opened.push(core);
  core.config.init();
  await core.storageStore.init();
  core.news.filters.init();
  // These two spies also record, which lets the tab test assert on the ad calls.
  vi.spyOn(core.ads, "setZone").mockImplementation(() => {});
  vi.spyOn(core.ads, "fetchNewsList").mockResolvedValue();
  return core;
}

/**
 * With strict set, React's development build runs effects, cleans them up and runs them again,
 * which exposes a listener that is not removed.
 */
function draw(core: MivoCoreStore, node: ReactNode, strict = false) {
  const tree = <CoreContext.Provider value={core}>{node}</CoreContext.Provider>;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * The id parameter is the last path segment: "/news/anything" gives "anything".
 */
function routeState(path: string, search: string): RouteState {
  return { pathname: path, params: { id: path.split("/").pop() }, query: new URLSearchParams(search), payload: undefined };
}

describe("MivoNewsScreen in Ardley", () => {
  it("shows the four categories, and a tab change runs listener A against the stores", async () => {
    const core = await fakeCore();
    const fetch = vi.spyOn(core.news.fetchStore, "fetch").mockResolvedValue();
    draw(core, <MivoNewsScreen />);
    // getByRole throws on more than one match, so this also shows that a single page is exposed as
    // the current panel.
    const page = screen.getByRole("tabpanel");
    const tabs = within(page).getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["News", "Sport", "Rural", "Lifestyle"]);
    expect(tabs[0].getAttribute("aria-selected")).toBe("true");
    expect(within(page).getByTestId("ad-header")).toBeTruthy();

    fireEvent.click(tabs[1]);
    expect(core.news.tabIndex).toBe(1);
    expect(core.ads.fetchNewsList).toHaveBeenCalledTimes(1);
    expect(core.ads.setZone).toHaveBeenCalledWith(0, 1);
    // Comparing the whole call list proves that mounting fetched nothing and that the click
    // fetched sport once.
    expect(fetch.mock.calls).toEqual([[FetchType.newsType, "", "", NewsType.sport]]);
    // The panel is looked up again because the tab change has made another page the current one.
    expect(within(screen.getByRole("tabpanel")).getByRole("tab", { name: "Sport" }).getAttribute("aria-selected")).toBe("true");
  });

  it("registers its page-request listeners once, also under StrictMode, and removes them when it goes", async () => {
    const core = await fakeCore();
    const update = vi.spyOn(core.news.paginationStore, "update").mockResolvedValue();
    const { unmount } = draw(core, <MivoNewsScreen />, true);
    // An empty async act lets pending effects and promise callbacks settle before the listeners
    // are tried.
    await act(async () => {});
    const sport = core.news.filters.pagingController(NewsType.sport);
    sport.notifyPageRequestListeners(3);
    // A listener left over from the first strict pass would add a second [3, sport] entry. The
    // filter leaves out requests made for other categories.
    expect(update.mock.calls.filter(([, type]) => type === NewsType.sport)).toEqual([[3, NewsType.sport]]);
    unmount();
    // mockClear drops the recorded calls but keeps the fake implementation, so the next check sees
    // only what happens after unmounting.
    update.mockClear();
    sport.notifyPageRequestListeners(4);
    expect(update).not.toHaveBeenCalled();
  });
});

describe("MivoNewsScreen in every edition", () => {
  it.each(allEditions.map((edition) => [edition]))("%s draws its form", async (edition) => {
    const core = new MivoCoreStore({ edition, databaseName: `news-screens-${++databases}` });
    opened.push(core);
    core.config.init();
    core.news.filters.init();
    draw(core, <MivoNewsScreen />);
    const tabs = screen.queryAllByRole("tab");
    if (edition === MivoEditions.oldmoor) {
      expect(tabs).toHaveLength(0);
      expect(screen.getByRole("region", { name: "News" })).toBeTruthy();
    } else {
      expect(tabs).toHaveLength(newsTabsLayout(edition)!.pages.length);
    }
    // Removes the first drawing, whose tabs would otherwise be counted in the sport form's check.
    cleanup();
    draw(core, <MivoNewsScreen sport />);
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
  });
});

describe("NewsDetailScreen", () => {
  async function withNewsList() {
    const core = await fakeCore();
    const list = [post("a", NewsType.news, 1), post("b", NewsType.news, 2), post("c", NewsType.news, 3)];
    // Positions 0 to 2 hold a, b and c; the second argument is the key of the next page.
    core.news.filters.pagingController(NewsType.news).appendPage(list, 1);
    const fetchHTML = vi
      .spyOn(core.newsClientCF, "fetchHTML")
      .mockImplementation(async (id) =>
        body(id, {
          html: `<p>First of ${id}.</p><p>Second.</p><p>Third.</p><p>Fourth.</p>`,
          heroImageCaption: " <p>Photo: <strong>Supplied</strong></p> ",
          authorImage: "https://img.example/author.png",
        }),
      );
    return { core, fetchHTML };
  }

  it("shows the post at the position of the category's list, its body loaded once in an effect", async () => {
    const { core, fetchHTML } = await withNewsList();
    // No post is called "anything", so position 1 decides and b is shown.
    draw(core, <NewsDetailScreen state={routeState("/news/anything", "i=1&newsType=1&title=Post%20b")} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Post b");
    expect(screen.getByRole("progressbar", { name: "Loading the story" })).toBeTruthy();
    await until(() => !!screen.queryByText("First of b."), "the body");
    // getByText compares an element's own text, so the match needs the caption's strong markup
    // flattened into one paragraph.
    expect(screen.getByText("Photo: Supplied").tagName).toBe("P");
    expect(screen.getByText("Staff Reporter")).toBeTruthy();
    expect(document.querySelector(".news-content-ad")).not.toBeNull();

    // Changes the page observes draw it again without asking for the body again.
    act(() => core.news.fetchStore.setHeroImageCaption("Another"));
    // The new list has one item, so position 1 is now empty and the path still names none. The
    // heading must stay, which means the page keeps the post it opened with.
    act(() => core.news.filters.pagingController(NewsType.news).setItemList([post("new", NewsType.news, 0)]));
    await act(async () => {});
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Post b");
    expect(fetchHTML.mock.calls).toEqual([["b", "0"]]);
  });

  it("shows nothing below the app bar for an unreadable position or category, and asks for no body", async () => {
    const { core, fetchHTML } = await withNewsList();
    // The first two searches cannot be read; the third can, but position 7 lies past the three
    // posts and "zz" names none of them.
    for (const search of ["i=x&newsType=1", "i=0&newsType=40", "i=7&newsType=1"]) {
      const { unmount } = draw(core, <NewsDetailScreen state={routeState("/news/zz", search)} />);
      await act(async () => {});
      expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
      expect(screen.queryByRole("article")).toBeNull();
      // Without this the next round would find two Back buttons and getByRole would throw.
      unmount();
    }
    expect(fetchHTML).not.toHaveBeenCalled();
  });

  it("offers another try when the body cannot be had", async () => {
    const { core, fetchHTML } = await withNewsList();
    // Only the first call fails; the retry falls through to the implementation set in
    // withNewsList.
    fetchHTML.mockRejectedValueOnce(new Error("offline"));
    draw(core, <NewsDetailScreen state={routeState("/news/a", "i=0&newsType=1")} />);
    await until(() => !!screen.queryByRole("button", { name: "Something went wrong. Tap to try again." }), "the retry");
    fireEvent.click(screen.getByRole("button", { name: "Something went wrong. Tap to try again." }));
    await until(() => !!screen.queryByText("First of a."), "the body");
    expect(fetchHTML).toHaveBeenCalledTimes(2);
  });
});
