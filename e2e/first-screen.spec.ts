import type { Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// A restart shows the reader's last first screen, inert, before the code runs; the app's first
// render replaces it in place. The entry module is held back on this page to look at it.

test.use({ firstScreenSnapshot: true });

const KEY = "mivoFirstScreen";
const entryModule = /\/assets\/index-[\w-]+\.js$/;
const snapshot = (page: Page) => page.locator("#root > .mivo-snapshot:not([data-drawn])");
const bootPainted = (page: Page) => page.locator('#root > .mivo-snapshot[data-drawn="boot"]');
const liveTitles = (page: Page) => page.locator("#root > .mivo-shell .news-page.current .mivo-card-title");

async function startAndStore(page: Page): Promise<void> {
  await page.goto("/");
  await expect(liveTitles(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, KEY)).toBe(true);
}

/** Holds this page's requests to `url` until the result is called. */
async function hold(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.fallback().catch(() => undefined);
  });
  return release;
}

/** Holds this page's entry module until the result is called. */
const holdEntry = (page: Page) => hold(page, entryModule);
/** Holds this page's ad requests until the result is called. */
const holdAds = (page: Page) => hold(page, /\/v2\/ads\?/);

test("a restart shows the last first screen inert, ignores taps on it, and the app replaces it in place", async ({ page }) => {
  await startAndStore(page);
  const shown = await liveTitles(page).allTextContents();
  const logoBox = await page.locator("#root > .mivo-shell img.mivo-logo").boundingBox();
  const release = await holdEntry(page);
  await page.reload({ waitUntil: "commit" });

  const restored = snapshot(page);
  await expect(restored.locator(".mivo-card").first()).toBeVisible();
  await expect(restored).toHaveAttribute("inert", "");
  await expect(restored).toHaveAttribute("aria-busy", "true");
  await expect(page.locator('#root [role="tab"]', { hasText: "News" }).first()).toBeVisible();
  const kept = await restored.locator(".mivo-card-title").allTextContents();
  expect(kept.length).toBeGreaterThan(0);
  // The live list's first cards in order; read while its rows below the fold were not drawn yet, it may show one fewer.
  expect(kept.length).toBeLessThanOrEqual(shown.length + 1);
  expect(kept.slice(0, shown.length)).toEqual(shown.slice(0, kept.length));
  const placed = await restored.locator(".mivo-card-title").first().boundingBox();
  // The logo comes back as a bitmap of the size it was shown at, in the same place.
  const logo = restored.locator("img.mivo-logo");
  expect(await logo.getAttribute("src")).toMatch(/^data:image\/png;/);
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth / img.width)).toBeCloseTo(await page.evaluate(() => devicePixelRatio), 1);
  expect(await logo.boundingBox()).toEqual(logoBox);

  // A tap before the app has taken over does nothing, then or later.
  const card = await restored.locator(".mivo-card").first().boundingBox();
  await page.mouse.click((card?.x ?? 0) + 40, (card?.y ?? 0) + 40);

  // Its ads held too, the app's first screen stays as its first render drew it.
  const ads = await holdAds(page);
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(liveTitles(page).first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  await expect(page.locator("#root > *")).toHaveCount(1);
  // The same cards, once each (the live list may draw one row fewer below the fold).
  const now = await liveTitles(page).allTextContents();
  const both = Math.min(now.length, kept.length);
  expect(both).toBeGreaterThanOrEqual(3);
  expect(now.slice(0, both)).toEqual(kept.slice(0, both));
  expect(new Set(now).size).toBe(now.length);
  // The live card where the snapshot's was.
  const live = await liveTitles(page).first().boundingBox();
  expect(Math.abs((live?.y ?? 0) - (placed?.y ?? -99))).toBeLessThan(1);
  expect(Math.abs((live?.x ?? 0) - (placed?.x ?? -99))).toBeLessThan(1);
  ads();
  await expectNoSeriousA11yViolations(page);

  await page.locator("#root > .mivo-shell .news-page.current .mivo-card-hit").first().click();
  await expect(page).not.toHaveURL(/\/$/);
});

test("no snapshot for another build, a corrupt record or a deep link", async ({ page }) => {
  await startAndStore(page);
  const stored = await page.evaluate((key) => localStorage.getItem(key) ?? "", KEY);
  const release = await holdEntry(page);
  const cases: { name: string; record: string; at: string; dropped: boolean }[] = [
    { name: "another build", record: JSON.stringify({ ...JSON.parse(stored), build: "an-older-build" }), at: "/", dropped: true },
    { name: "a corrupt record", record: "{not json", at: "/", dropped: true },
    { name: "a deep link", record: stored, at: "/news/48231", dropped: false },
  ];
  for (const { name, record, at, dropped } of cases) {
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [KEY, record]);
    await page.goto(at, { waitUntil: "domcontentloaded" });
    // The start address draws its first screen from the newest posts instead; a deep link keeps the splash.
    await expect(at === "/" ? bootPainted(page) : page.locator("#splash"), name).toBeVisible();
    await expect(snapshot(page), name).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY), name).toBe(dropped ? null : record);
  }
  release();
});

test("a first start draws its first screen from the one newest-posts reply before the code runs, then the app takes over", async ({ page }) => {
  const newest: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/content/posts" && url.searchParams.get("type") === "0" && !url.searchParams.has("ksuid")) newest.push(url.href);
  });
  const release = await holdEntry(page);
  await page.goto("/", { waitUntil: "commit" });

  const drawn = bootPainted(page);
  await expect(drawn.locator(".mivo-card").first()).toBeVisible();
  await expect(drawn).toHaveAttribute("inert", "");
  await expect(drawn).toHaveAttribute("aria-busy", "true");
  await expect(drawn.locator('[role="tab"]')).toHaveCount(13);
  const early = await drawn.locator(".mivo-card-title").allTextContents();
  expect(early.length).toBeGreaterThanOrEqual(3);
  const placed = await drawn.locator(".mivo-card-title").first().boundingBox();

  // Its ads held too, the app's first screen stays as its first render drew it.
  const ads = await holdAds(page);
  release();
  await expect(bootPainted(page)).toHaveCount(0);
  await expect(liveTitles(page).first()).toBeVisible();
  await expect(page.locator("#root > *")).toHaveCount(1);
  const now = await liveTitles(page).allTextContents();
  const both = Math.min(now.length, early.length);
  expect(now.slice(0, both)).toEqual(early.slice(0, both));
  const live = await liveTitles(page).first().boundingBox();
  expect(Math.abs((live?.y ?? 0) - (placed?.y ?? -99))).toBeLessThan(1);
  ads();
  // The app took the reply the shell page asked for.
  expect(newest).toHaveLength(1);
  await expectNoSeriousA11yViolations(page);
});

test("a first start whose newest posts fail keeps the splash until the app draws", async ({ page }) => {
  await page.route(/\/content\/posts\?/, (route) => route.fulfill({ status: 200, contentType: "application/json", body: "[{" }));
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("#root > .mivo-shell")).toBeVisible();
  await expect(bootPainted(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});
