/*
 * Checks what the news list shows and what the page requests while the newest posts are slow,
 * unreachable or merely delayed. Two tests first call storePosts, so that the reload after it has
 * stored cards to draw, and only then put their route in place, which lets the first load through
 * untouched. The last test needs no stored posts and works from timings the page records about
 * itself.
 */
import type { Page, Route } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test, untilPostsStored } from "./support";

// Start-up as a reader sees it: stored cards before the reply, the reply on top, and nothing of
// the other tabs asked for before the first card. Requests are held and counted on this page only.

const newestPosts = /\/content\/posts\?(.*&)?type=0(&|$)/;
/**
 * Tested against whole URLs. The ending after zid=14 keeps a longer zone number such as 140 from
 * matching.
 */
const otherTabs = /\/content\/(places|funerals|events|jobs)|\/cms\/items\/|\/v2\/flights|[?&]zid=14(&|$)/;
const cards = (page: Page) => page.locator(".news-page.current .mivo-card-hit");
const titles = (page: Page) => page.locator(".news-page.current .mivo-card-title");

/**
 * A visible card does not prove that the posts have been stored, so this waits for both. A reload
 * before that could find nothing to show.
 */
async function storePosts(page: Page): Promise<void> {
  await page.goto("/");
  await expect(cards(page).first()).toBeVisible();
  await untilPostsStored(page);
}

test("with the posts request held 3 s, stored cards show first and the reply lands on top without moving the reader", async ({
  page,
}) => {
  await storePosts(page);
  let released = false;
  await page.route(newestPosts, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const reply = await route.fetch();
    const posts = (await reply.json()) as Record<string, unknown>[];
    // The copy keeps the first post's other fields. A new id keeps it from being taken for a
    // stored post, and the 2099 date makes it the newest.
    const fresh = { ...posts[0], id: "99001", title: "Fresh post from the held reply", date: "2099-01-01T08:00:00" };
    // Set before the reply is handed over, so a false value after the reload proves that the cards
    // came from storage.
    released = true;
    await route.fulfill({ response: reply, json: [fresh, ...posts] });
  });
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  expect(released).toBe(false);

  // The reader scrolls down the list and keeps reading one card while the reply lands.
  await page.locator(".news-page.current").evaluate((scroller) => scroller.scrollBy(0, 600));
  // The card is found again by its title and not by its index: one post landing on top moves index
  // 6 to 7.
  const reading = titles(page).nth(6);
  const readingTitle = (await reading.textContent()) ?? "";
  const before = (await page.getByText(readingTitle, { exact: true }).first().boundingBox())?.y ?? 0;

  // Attached, not visible, since the new card lands above the part the reader has scrolled to.
  await expect(page.getByText("Fresh post from the held reply")).toBeAttached({ timeout: 10_000 });
  await expect(titles(page).first()).toHaveText("Fresh post from the held reply");
  const after = (await page.getByText(readingTitle, { exact: true }).first().boundingBox())?.y ?? 0;
  // Without a scroll correction the card would move down by the height of the new one.
  expect(Math.abs(after - before)).toBeLessThan(4);
  await expect(titles(page).filter({ hasText: readingTitle })).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
});

test("a start without the network shows the stored cards", async ({ page }) => {
  await storePosts(page);
  const shown = await titles(page).first().textContent();
  await page.route(newestPosts, (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect(titles(page).first()).toHaveText(shown ?? "");
  await expectNoSeriousA11yViolations(page);
});

test("nothing of another tab is asked for before the first card; each ad zone once", async ({ page }) => {
  // The page notes when its first card is put in, on its own clock, beside its resource timings.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the first card cannot be missed.
    // Disconnecting keeps the first time from being overwritten.
    const seen = new MutationObserver(() => {
      if (!document.querySelector(".mivo-card")) return;
      (window as unknown as { __firstCardAt: number }).__firstCardAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.route(newestPosts, async (route) => {
    // The delay widens the gap before the first card, in which an early request would show.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto("/");
  await expect(cards(page).first()).toBeVisible();
  const requests = () =>
    page.evaluate(() => ({
      firstCardAt: (window as unknown as { __firstCardAt: number }).__firstCardAt,
      started: performance.getEntriesByType("resource").map((entry) => ({ url: entry.name, at: entry.startTime })),
    }));
  // The rest of start-up follows the first card.
  await expect.poll(async () => (await requests()).started.filter((r) => /\/content\/places/.test(r.url)).length).toBe(1);
  const { firstCardAt, started } = await requests();
  expect(started.filter((r) => otherTabs.test(r.url) && r.at < firstCardAt).map((r) => r.url)).toEqual([]);
  const zones = started.map((r) => /[?&]zid=(\d+)/.exec(r.url)?.[1]).filter((zone) => zone !== undefined);
  // Zones 3, 7, 3 would give a length of 3 against a set of 2 and fail.
  expect(zones.length).toBe(new Set(zones).size);
});
