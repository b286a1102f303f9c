/*
 * Exercises the news list and the article view as a reader would: scrolling, changing category,
 * opening a story and coming back, sharing it, and meeting bodies or addresses that cannot be
 * shown. What is drawn is checked through locators, while the number of loaded posts and the end
 * of a list are read from the app's own stores through `window.__mivo`, into which one test also
 * writes. A card's position in its list travels in the article's address as `i`, beside the title
 * and the category. The last test gives that address values the list cannot satisfy.
 */
import type { Page, Request } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// Other test files share the stand-in: this one never resets it, reads the request
// log only by path and time, and counts its own page's requests where it must.

interface LogEntry {
  path: string;
  query: Record<string, string>;
  time: string;
}

const RATES_TITLE = "Rates rise & fees fall! #2 100%";
/**
 * The title, an empty line, then the story's link. In this slug `&` becomes "and" and `%` becomes
 * "percent", while `!` and `#` are dropped.
 */
const SHARED_TEXT = `${RATES_TITLE}\n\nhttps://www.ardleyherald.example/news/rates-rise-and-fees-fall-2-100percent`;
/** The third story of News: its body carries a script, a bad image handler and a script link. */
const CYCLEWAY = { id: "48226", title: "Council adopts new cycleway plan for Marsden Road" };
const SHOWCASE_ID = "48218";
/** News posts the stand-in lists: every news post but the withdrawn one. */
const NEWS_POSTS = 246;

/**
 * A locator is resolved each time it is used. One kept from before a change of category therefore
 * points to whichever page is current afterwards.
 */
const currentPage = (page: Page) => page.locator(".news-page.current");
const cards = (page: Page) => currentPage(page).locator(".mivo-card-hit");
const article = (page: Page) => page.locator(".news-detail");

async function logSince(page: Page, path: string, since: string): Promise<LogEntry[]> {
  const response = await page.request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  // Entries from other tests made after `since` are in the result too, so callers look for what
  // must be present and do not compare the whole list.
  return ((await response.json()) as LogEntry[]).filter((entry) => entry.time >= since);
}

async function openNews(page: Page): Promise<void> {
  await page.goto("/");
  await expect(cards(page).first()).toBeVisible();
}

/** The category list's state in the app's own stores. */
function listState(page: Page, newsTypeIndex: number) {
  return page.evaluate((index) => {
    const core = (window as unknown as { __mivo: { core: CoreLike } }).__mivo.core;
    const type = core.news.filters.configStore.newsTypes.find((t) => t.index === index);
    const controller = type ? core.news.filters.pagingController(type) : undefined;
    // A count of -1 means that the list has not loaded or the category does not exist, which keeps
    // both apart from a loaded, empty list with 0. `ended` needs a key of exactly null, so a
    // missing controller does not pass for a finished list.
    return { count: controller?.itemList?.length ?? -1, ended: controller?.nextPageKey === null };
  }, newsTypeIndex);
}

/**
 * Only the part of the root store these tests touch. The casts to it are not checked at run time,
 * so a renamed member shows up as a failing test and not as a type error.
 */
interface CoreLike {
  news: {
    filters: {
      configStore: { newsTypes: { index: number }[] };
      pagingController(type: unknown): { itemList: unknown[] | null; nextPageKey: number | null };
    };
  };
}

test("the news tab shows the four Ardley categories, News first", async ({ page }) => {
  await openNews(page);
  const tabs = currentPage(page).getByRole("tab");
  // Given an array, `toHaveText` also checks the number of tabs and their order.
  await expect(tabs).toHaveText(["News", "Sport", "Rural", "Lifestyle"]);
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  await expect(currentPage(page).getByTestId("ad-header")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The tab strip stays on screen once the ad has scrolled away.
  await currentPage(page).evaluate((el) => (el.scrollTop = 3000));
  await expect(tabs.first()).toBeInViewport();
  await expect(currentPage(page).getByTestId("ad-header")).not.toBeInViewport();
});

test("scrolling News to its end asks for older posts by ksuid, and the list ends when the server runs out", async ({ page }) => {
  // Has to be longer than the 45 s the poll below may take.
  test.setTimeout(60_000);
  const since = new Date().toISOString();
  await openNews(page);
  await expect
    .poll(
      async () => {
        // Done again on each poll, because older posts that arrive lengthen the list and a single
        // jump would stop at the old end.
        await currentPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return listState(page, 1);
      },
      { timeout: 45_000, intervals: [250] },
    )
    .toEqual({ count: NEWS_POSTS, ended: true });

  // `type` 1 is News, and `ksuid` marks a request for older posts; the requests for the newest
  // posts do not carry it.
  const older = (await logSince(page, "/content/posts", since)).filter((e) => e.query.type === "1" && e.query.ksuid);
  expect(older.length).toBeGreaterThanOrEqual(2);
  // A list that has ended must not go on showing that more is on the way.
  await expect(currentPage(page).getByRole("progressbar")).toHaveCount(0);
  // The end of the list is the oldest news post.
  await expect(cards(page).last()).toHaveAccessibleName(/library hours change|roadworks start|school zone review|water main replaced|bus timetable update|new playground opens/);
});

test("choosing Sport fetches sport's newest posts and moves the ad to the sport zone", async ({ page }) => {
  await openNews(page);
  const since = new Date().toISOString();
  // This page's own asks: the stand-in's log also holds those of tests running beside this one.
  let sportFirstPages = 0;
  // Added once the list is open, so requests for Sport made before that do not count. The requests
  // for older Sport posts are left out by their `ksuid`, and what remains is the fetch that
  // choosing the tab starts.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/content/posts") && url.searchParams.get("type") === "2" && !url.searchParams.has("ksuid")) sportFirstPages += 1;
  });
  await currentPage(page).getByRole("tab", { name: "Sport" }).click();
  await expect(currentPage(page).getByRole("tab", { name: "Sport" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(page).first()).toHaveAccessibleName("Ardley Rovers clinch late winner against Brightwater");
  await expect.poll(() => sportFirstPages).toBe(1);
  // The two zones are polled one after the other because their requests may reach the log in
  // either order. `toContain` is used since other tests ask for ads as well.
  await expect.poll(async () => (await logSince(page, "/v2/ads", since)).map((e) => e.query.zid)).toContain("3");
  await expect.poll(async () => (await logSince(page, "/v2/ads", since)).map((e) => e.query.zid)).toContain("35");
});

test("the third card opens its article with picture, byline, title, body and both ads, and reopens from the cache", async ({ page }) => {
  // The article is opened twice below and this list must end with one entry: the second opening
  // has to take the body from the cache.
  const bodyRequests: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/content/posts/${CYCLEWAY.id}/html`) bodyRequests.push(request);
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openNews(page);
  // `nth` counts from 0, so this is the third card, and the same 2 comes back as `i` in the
  // address.
  await cards(page).nth(2).click();

  await expect(page).toHaveURL(new RegExp(`/news/${CYCLEWAY.id}\\?`));
  const query = new URL(page.url()).searchParams;
  // Compared as an ordered list of pairs, so an extra parameter or a changed order fails as well.
  expect([...query.entries()]).toEqual([
    ["i", "2"],
    ["title", CYCLEWAY.title],
    ["newsType", "1"],
  ]);
  const view = article(page);
  await expect(view.locator(".news-hero img")).toHaveAttribute("src", /post-48226-1200x675\.png&width=600/);
  await expect(view.locator(".news-author-name")).toHaveText("Hana Whitlock");
  await expect(view.locator(".news-author-date")).toHaveText("Fri, Dec 18, 2026");
  await expect(view.getByRole("heading", { level: 1, name: CYCLEWAY.title })).toBeVisible();
  await expect(view.locator(".news-content")).toContainText("Councillors voted 9-4 in favour of the plan on Thursday.");
  // Being attached is enough here: an ad slot that has no size yet would not count as visible.
  await expect(view.locator(".news-content").getByTestId("ad-inStory")).toBeAttached();
  await expect(view.locator(".news-footer-ad").getByTestId("ad-footer")).toBeAttached();
  await expect(view.locator(".news-author-avatar img")).toHaveAttribute("src", /author-hana-96x96\.png&width=200&height=200/);
  await expectNoSeriousA11yViolations(page);

  // Its hostile markup never ran and was never drawn.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await expect(view.locator("script, [onerror], [onclick], a[href^='javascript']")).toHaveCount(0);
  await expect(view.getByText("Not a real link")).not.toHaveAttribute("href", /.*/);

  await view.getByRole("button", { name: "Back" }).click();
  await expect(article(page)).toHaveCount(0);
  await cards(page).nth(2).click();
  await expect(article(page).locator(".news-content")).toContainText("Construction is expected to start next spring.");
  // Counted after the body of the second opening is on screen, so a second request for it would
  // already be in the list.
  expect(bodyRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("Back from an article returns to the same place in the list", async ({ page }) => {
  await openNews(page);
  const list = currentPage(page);
  await list.evaluate((el) => el.scrollTo({ top: 2400 }));
  // Gives the list time to settle after the jump, before its place is recorded.
  await page.waitForTimeout(300);
  const before = await list.evaluate((el) => el.scrollTop);
  // The browser limits `scrollTop` to what the list can scroll, so a list too short for 2400 px
  // fails here and not later with a misleading message.
  expect(before).toBe(2400);
  const target = await firstCardInView(page);
  await list.getByRole("button", { name: target.name, exact: true }).click();
  await expect(article(page).getByRole("heading", { level: 1 })).toHaveText(target.name);
  await page.goBack();
  await expect(article(page)).toHaveCount(0);
  // Read once, without polling: the place must already be right when the article is gone.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  // The offset alone could be equal while the cards above had changed height, so the same card
  // must also stand at the same pixel.
  expect(await firstCardInView(page)).toEqual(target);
});

test("a look at another category and back keeps the reader's place and every loaded post", async ({ page }) => {
  await openNews(page);
  const list = currentPage(page);
  await expect
    .poll(async () => {
      // Each jump to the end brings in more posts, until at least 200 are loaded and there is a
      // long list to lose.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await listState(page, 1)).count;
    })
    .toBeGreaterThanOrEqual(200);
  // This is 20,550 px down, a place that a list cut back to a few posts on the way could not hold.
  await list.evaluate((el) => el.scrollTo({ top: 150 * 137 }));
  await page.waitForTimeout(300);
  const before = await firstCardInView(page);
  const loaded = (await listState(page, 1)).count;

  await list.getByRole("tab", { name: "Sport" }).click();
  await expect(currentPage(page).getByRole("tab", { name: "Sport" })).toHaveAttribute("aria-selected", "true");
  await currentPage(page).getByRole("tab", { name: "News" }).click();
  await expect(currentPage(page).getByRole("tab", { name: "News" })).toHaveAttribute("aria-selected", "true");
  // The News fetch of the tab change has come back and put nothing new on top.
  await page.waitForTimeout(1000);
  // Coming back must not reset the list to its newest posts; an equal count shows that the older
  // ones are still loaded.
  expect((await listState(page, 1)).count).toBe(loaded);
  expect(await firstCardInView(page)).toEqual(before);
});

test("new posts coming in above the reader leave the reader where they were; at the top they show", async ({ page }) => {
  await openNews(page);
  const list = currentPage(page);
  // Puts the first `count` Sport posts on top of News through the controller itself. The shared
  // server is left alone, so tests running beside this one notice nothing. Both lists must have
  // loaded, because slicing a null `itemList` would throw.
  const prepend = (count: number) =>
    page.evaluate((n) => {
      const core = (window as unknown as { __mivo: { core: CoreLike } }).__mivo.core;
      const types = core.news.filters.configStore.newsTypes;
      const news = core.news.filters.pagingController(types.find((t) => t.index === 1));
      const sport = core.news.filters.pagingController(types.find((t) => t.index === 2)) as unknown as { itemList: unknown[] };
      (news as unknown as { setItemList(items: unknown[]): void }).setItemList([...sport.itemList.slice(0, n), ...news.itemList!]);
    }, count);

  await list.evaluate((el) => el.scrollTo({ top: 1800 }));
  await page.waitForTimeout(300);
  const before = await firstCardInView(page);
  await prepend(3);
  await page.waitForTimeout(300);
  // Three more cards now stand above, yet the same card must be at the same height on screen. That
  // works only if the scroll offset has grown by the room they take.
  expect(await firstCardInView(page)).toEqual(before);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  // At the very top there is no place to keep, so the added post must simply come first. It is the
  // first one of Sport, whose title is expected below.
  await prepend(1);
  await expect(cards(page).first()).toHaveAccessibleName("Ardley Rovers clinch late winner against Brightwater");
});

/** The first card whose top is inside the list's viewport, with its position on screen. */
function firstCardInView(page: Page): Promise<{ name: string; top: number }> {
  return currentPage(page).evaluate((el) => {
    // The search starts 120 px below the list's upper edge. With that edge at 56, a card at 170 is
    // passed over and the first one at 176 or lower is taken.
    const top = el.getBoundingClientRect().top + 120;
    for (const hit of el.querySelectorAll<HTMLButtonElement>(".mivo-card-hit")) {
      const box = hit.getBoundingClientRect();
      // Rounded, so that a difference of a fraction of a pixel between two readings does not make
      // them unequal.
      if (box.top >= top) return { name: hit.getAttribute("aria-label") ?? "", top: Math.round(box.top) };
    }
    // Reached when no card stands that low, as in an empty list.
    return { name: "", top: -1 };
  });
}

test.describe("sharing", () => {
  test("Share hands the title and the story's link to the share sheet", async ({ page }) => {
    // Must be in place before the page loads, so the app finds the replaced `share` whenever it
    // looks for it.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      // A property set on `navigator` itself hides the built-in `share`, if the browser has one,
      // so no system sheet opens. The replacement resolves, which the app sees as a completed
      // share.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    await openNews(page);
    await currentPage(page).getByRole("button", { name: RATES_TITLE }).click();
    await expect(page).toHaveURL(/\/news\/48229\?/);
    await article(page).getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Share" }).click();
    // Polled because the click only starts the share. Comparing the whole list also shows that the
    // text was handed over once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.map((d) => d.text)))
      .toEqual([SHARED_TEXT]);
    await expect(page.getByRole("menu")).toHaveCount(0);
  });

  test("without a share sheet the text is copied and the reader is told", async ({ page, context }) => {
    // The last step reads the clipboard back, which the browser may refuse without the read
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // Whatever the browser offers, `navigator.share` now reads as undefined, and this sends the
      // app down the copying path.
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    });
    await openNews(page);
    await currentPage(page).getByRole("button", { name: RATES_TITLE }).click();
    await article(page).getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Share" }).click();
    await expect(page.getByRole("status")).toContainText("Link copied to the clipboard");
    await expect(page.getByText("Link copied to the clipboard")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_TEXT);
  });
});

test("the showcase body draws every block kind and runs none of its markup", async ({ page }) => {
  const opened: string[] = [];
  await openNews(page);
  // Lets code in the page call back into the test: an address passed to `__recordOpen` lands in
  // `opened` here.
  await page.exposeFunction("__recordOpen", (url: string) => opened.push(url));
  await page.evaluate(() => {
    // Replaced so that the click on an outside link records its address and opens no window.
    // Returning null is what `window.open` itself does when no window could be opened.
    window.open = ((url?: string | URL) => {
      (window as unknown as { __recordOpen(u: string): void }).__recordOpen(String(url));
      return null;
    }) as typeof window.open;
  });
  await currentPage(page).getByRole("button", { name: "Storm clean-up: what reopens this weekend" }).click();
  const view = article(page);
  const body = view.locator(".news-content");
  await expect(body).toContainText("Council crews worked through Saturday");
  await expect(view.locator(".news-hero-caption")).toHaveText("Crews at the Rocks Road slip on Friday.");
  // The pattern ends at the file name, so a picture inside the body must be drawn from an address
  // with no size added after it.
  await expect(body.locator("figure img")).toHaveAttribute("src", /storm-rocks-road-900x600\.png$/);
  await expect(body.locator("figcaption")).toHaveText("Rocks Road, looking north.");
  // A bare frame is an embed block, which takes no room; the tracker's frame is gone too.
  await expect(body.locator("iframe")).toHaveCount(0);
  await expect(body.locator(".news-content-embed")).toHaveCount(1);
  // The video does not play in this test, so its place is taken by a message and a Retry button,
  // while the caption below must stay.
  await expect(body.getByText("Video can't be played")).toBeVisible();
  await expect(body.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(body.locator(".news-video .news-caption-strip")).toHaveText("Drone footage of the slip.");
  await expect(body.getByRole("listitem")).toHaveCount(3);
  await expect(body.getByText("Report here")).not.toHaveAttribute("href", /.*/);
  await expect(body.locator("[onclick], [onmouseover]")).toHaveCount(0);

  await body.getByRole("link", { name: "council roads page" }).click();
  expect(opened).toEqual(["https://www.ardley.example/roads"]);
  // The outside link went through `window.open`, so the app itself must still be on the article.
  expect(page.url()).toMatch(/\/news\/48218\?/);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();

  await view.locator(".news-hero").click();
  const zoom = page.getByRole("dialog", { name: "Picture" });
  // The enlarged picture must be the story's own hero picture, recognised by the id in its file
  // name.
  await expect(zoom.locator("img")).toHaveAttribute("src", new RegExp(`post-${SHOWCASE_ID}-1200x675\\.png`));
  await zoom.getByRole("button", { name: "Close" }).click();
  await expect(zoom).toHaveCount(0);
});

test("a body the server cannot give offers another try; a body without html shows none", async ({ page }) => {
  await openNews(page);
  await currentPage(page).getByRole("tab", { name: "Sport" }).click();
  await currentPage(page).getByRole("button", { name: "Netball finals move indoors" }).click();
  const retry = article(page).getByRole("button", { name: "Something went wrong. Tap to try again." });
  await expect(retry).toBeVisible();
  // The byline does not depend on the body, so it must be drawn although the body failed.
  await expect(article(page).locator(".news-author-name")).toHaveText("Staff Reporter");
  // Set up before the click and awaited after it; a wait that began only after the click could
  // miss a request already sent.
  const again = page.waitForRequest((request) => request.url().includes("/content/posts/48216/html"));
  await retry.click();
  await again;
  // The second try fails too, and the button has to come back so that the reader can go on trying.
  await expect(retry).toBeVisible();

  await page.goBack();
  await currentPage(page).getByRole("tab", { name: "News" }).click();
  await currentPage(page).getByRole("button", { name: "Live: council meeting on the harbour plan" }).click();
  await expect(article(page).getByRole("heading", { level: 1 })).toHaveText("Live: council meeting on the harbour plan");
  // A story without html is a finished state and not a failed one, so neither a progress bar, an
  // empty body nor the retry button may remain.
  await expect(article(page).getByRole("progressbar")).toHaveCount(0);
  await expect(article(page).locator(".news-content")).toHaveCount(0);
  await expect(retry).toHaveCount(0);
});

test("an article address with an unreadable position or category shows the empty page", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Not a number, a negative position, a category that does not exist and a position past the end.
  // The id 1 in the address leads to no story either, unlike the one used further down.
  for (const query of ["i=abc&newsType=1", "i=-1&newsType=1", "i=2&newsType=99", "i=9999&newsType=1"]) {
    await page.goto(`/news/1?${query}`);
    await expect(article(page).getByRole("button", { name: "Back" })).toBeVisible();
    // The list needs time to arrive. Checked at once, the page would be empty simply because
    // nothing had loaded yet.
    await page.waitForTimeout(800);
    await expect(article(page).locator(".news-article")).toHaveCount(0);
  }
  // A position the list holds, opened by address, shows its story once the list is in;
  // a position the list has moved past still finds the story the address names.
  for (const query of ["i=2&newsType=1", "i=9999&newsType=1"]) {
    await page.goto(`/news/${CYCLEWAY.id}?${query}`);
    await expect(article(page).getByRole("heading", { level: 1 })).toHaveText(CYCLEWAY.title);
  }
  // The article was entered by its address and not from a card, yet Back must lead to the cards.
  await article(page).getByRole("button", { name: "Back" }).click();
  await expect(cards(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});
