/*
 * Checks that posts put into the browser's database come back in the right order and under the
 * right key, before and after a reload. Each test waits for the storage store to report ready,
 * writes through the news store inside the page, and passes plain values back to the test process.
 * It then reloads, waits again and reads; the reload drops the page's JavaScript objects, so the
 * second read cannot be answered from ones left in memory.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";
import { fastHashKey } from "../src/mivo_storage/fastHash";

// The app's root store is on window.__mivo.core; its storage store is the real
// one over the browser's IndexedDB. Posts come from the stand-in through the
// app's own news client, so the whole path (request, decode, write, read) runs.

async function storageReady(page: Page) {
  // Polled inside the page. While the app is starting, the hook or its store may not be there yet,
  // and the optional chaining makes that one more poll instead of a thrown error.
  await page.waitForFunction(() => {
    const core = window.__mivo?.core as { storage?: { isReady?: boolean } } | undefined;
    return core?.storage?.isReady === true;
  });
}

test("posts written to IndexedDB are paged back and survive a reload", async ({ page }) => {
  await page.goto("/");
  await storageReady(page);

  const written = await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const core = window.__mivo!.core as any;
    const sport = core.config.newsTypes.find((t: { name: string }) => t.name === "sport");
    const posts = await core.newsClient.fetchNews("", sport);
    // Code in evaluate runs in the page and cannot see this module's imports, so the model class
    // is taken from a decoded post. The feed must therefore hold at least one sport post.
    const Post = posts[0].constructor;
    // Two extra posts sharing one date text: both must be kept.
    const twin = (id: string) =>
      Post.fromJson({ id, title: `Twin ${id}`, date: "2030-01-01T00:00:00", image: "x.png", news_type: sport.index });
    await core.storage.news.putAll([...posts, twin("twin-a"), twin("twin-b")]);
    return { ids: posts.map((p: { id: string }) => p.id), sportIndex: sport.index };
  });
  expect(written.ids.length).toBeGreaterThan(0);

  const readBack = () =>
    page.evaluate(async (sportIndex) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const core = window.__mivo!.core as any;
      const sport = core.config.newsTypes.find((t: { index: number }) => t.index === sportIndex);
      const page0 = await core.storage.news.getPosts(0, sport);
      return {
        ids: page0.map((p: { id: string }) => p.id),
        dates: page0.map((p: { date: string }) => p.date),
        count: await core.storage.news.count(sport),
        firstTitle: page0[2]?.title,
      };
    }, written.sportIndex);

  const before = await readBack();
  // The 2030 date puts the twins ahead of the feed's posts. Their ids are sorted first, so either
  // order between the two passes.
  expect(before.ids.slice(0, 2).sort()).toEqual(["twin-a", "twin-b"]);
  // The twins take two of the 100 places on a page, leaving 98. With 120 fetched posts, places 2
  // to 99 must match the first 98 ids; with 30, places 2 to 31 must match them all.
  expect(before.ids.slice(2, 2 + Math.min(98, written.ids.length))).toEqual(written.ids.slice(0, 98));
  expect(before.dates).toEqual([...before.dates].sort().reverse());
  expect(before.ids.length).toBeLessThanOrEqual(100);

  await page.reload();
  await storageReady(page);
  const after = await readBack();
  expect(after).toEqual(before);
  expect(after.count).toBeGreaterThanOrEqual(written.ids.length + 2);
  // The news list drawn back from storage after the reload.
  await expectNoSeriousA11yViolations(page);
});

test("a post with symbols in its title is stored under the hash of its id and found by it after a reload", async ({ page }) => {
  await page.goto("/");
  await storageReady(page);
  const stored = await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const core = window.__mivo!.core as any;
    const news = core.config.newsTypes.find((t: { name: string }) => t.name === "news");
    const posts = await core.newsClient.fetchNews("", news);
    const ampersand = posts.find((p: { title: string }) => p.title === "Rates rise & fees fall! #2 100%");
    await core.storage.news.putAll([ampersand]);
    const keys: string[] = await core.storage.db.getAllKeys("Post");
    return { id: ampersand.id as string, excerpt: ampersand.excerpt as string, keys };
  });
  expect(stored.excerpt).toContain("&amp;");
  const key = fastHashKey(stored.id);
  // The hash is worked out in the test process and looked for among the raw database keys, which
  // are strings; news.get below takes a bigint, hence the conversion there.
  expect(stored.keys).toContain(key);

  await page.reload();
  await storageReady(page);
  const title = await page.evaluate(async (key) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const core = window.__mivo!.core as any;
    return (await core.storage.news.get(BigInt(key)))?.title;
  }, key);
  expect(title).toBe("Rates rise & fees fall! #2 100%");
});
