/*
 * Checks what the news shows when the local store is empty and what is left when the services
 * cannot be reached. The expected Lifestyle list is worked out from the server's own fixtures and
 * compared with the ids in the app's paging store, read through `window.__mivo`. The offline tests
 * abort requests by path, either after a story has been read or before the very first load, and
 * the order of that step decides which case is tested.
 */
import type { Page } from "@playwright/test";
import { LIFESTYLE, posts } from "../server/fixtures/posts";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// Each test runs in a new browser context: an empty local store, as on a first run.

const lifestyle = posts.filter((post) => post.news_type === LIFESTYLE && !post.hidden).sort((a, b) => (a.date < b.date ? 1 : -1));
const CYCLEWAY = "Council adopts new cycleway plan for Marsden Road";

const currentPage = (page: Page) => page.locator(".news-page.current");
const article = (page: Page) => page.locator(".news-detail");

/** The ids a category's list holds, in order, and whether it has ended. */
function listIds(page: Page, newsTypeIndex: number) {
  // The function runs in the page and only plain data can come back, so the ids are copied out and
  // the controller stays behind. An unknown index gives no ids and `ended: false`, since an
  // undefined key is not null.
  return page.evaluate((index) => {
    interface Filters {
      configStore: { newsTypes: { index: number }[] };
      pagingController(type: unknown): { itemList: { id: string }[] | null; nextPageKey: number | null };
    }
    const filters = (window as unknown as { __mivo: { core: { news: { filters: Filters } } } }).__mivo.core.news.filters;
    const type = filters.configStore.newsTypes.find((t) => t.index === index);
    const controller = type ? filters.pagingController(type) : undefined;
    return { ids: controller?.itemList?.map((post) => post.id) ?? [], ended: controller?.nextPageKey === null };
  }, newsTypeIndex);
}

/** Offline from here on: the app's own files still load, no request reaches a service. */
async function goOffline(page: Page): Promise<void> {
  // The service name must be followed by a slash, a question mark or the end: `/content/posts` is
  // aborted, while `/contents.js` would load. The route outlives later `goto` calls on the same
  // page.
  await page.route(/\/(content|v2|cms|search|flights|resize)(\/|\?|$)/, (route) => route.abort("internetdisconnected"));
}

test("on a first run Lifestyle lists every stored Lifestyle post, newest first, each once", async ({ page }) => {
  await page.goto("/");
  await expect(currentPage(page).locator(".mivo-card-hit").first()).toBeVisible();
  await currentPage(page).getByRole("tab", { name: "Lifestyle" }).click();
  await expect(currentPage(page).getByRole("tab", { name: "Lifestyle" })).toHaveAttribute("aria-selected", "true");

  const expected = lifestyle.map((post) => post.id);
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because a page of posts that arrives makes the list longer and
      // moves its end away.
      await currentPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await listIds(page, LIFESTYLE)).ids;
    })
    .toEqual(expected);
  // The ids above come from the store; this checks that the last of them is drawn as well.
  await expect(currentPage(page).locator(".mivo-card-hit").last()).toHaveAccessibleName(lifestyle.at(-1)!.title);
  await expectNoSeriousA11yViolations(page, { include: ".news-page.current" });
});

test("offline after a restart, a story read before it offers another try and leaves no progress mark", async ({ page }) => {
  await page.goto("/");
  await currentPage(page).getByRole("button", { name: CYCLEWAY }).click();
  // Some body text must be there before the network goes, otherwise the story would not count as
  // read.
  await expect(article(page).locator(".news-content")).toContainText(/\w/);

  await goOffline(page);
  // A full load in the same browser context: what was in memory is gone and the local store stays,
  // which stands for a restart. The list can be drawn from that store, but the body needs the
  // network.
  await page.goto("/");
  await currentPage(page).getByRole("button", { name: CYCLEWAY }).click();
  await expect(article(page).getByRole("button", { name: "Something went wrong. Tap to try again." })).toBeVisible();
  await expect(article(page).getByRole("progressbar")).toHaveCount(0, { timeout: 5_000 });
  await expect(article(page).locator(".news-author-avatar-spacer")).toHaveCount(1);
  await page.screenshot({ path: "test-results/article-offline-retry.png" });
  await expectNoSeriousA11yViolations(page, { include: ".news-detail .news-body-retry" });
});

test("offline at start-up, the ad header takes its no-ad form instead of loading for good", async ({ page }) => {
  // Set before the first load, so no advertisement has ever been fetched when the header is drawn.
  await goOffline(page);
  await page.goto("/");
  await expect(page.getByTestId("ad-banner-none")).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole("progressbar", { name: "Loading advertisement" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/news-offline-start.png" });
  await expectNoSeriousA11yViolations(page, { include: "[data-testid='ad-banner-none']" });
});
