import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

test.use({ takeover: true });

interface LogEntry {
  path: string;
  query: Record<string, string>;
  status: number;
}

async function adRequests(page: Page, zid: number): Promise<number> {
  const res = await page.request.get("/__control/log?path=/v2/ads");
  const entries = (await res.json()) as LogEntry[];
  return entries.filter((e) => e.query.zid === String(zid)).length;
}

/** True once the picture has really loaded (a broken image has no natural width). */
async function imageLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

async function openAdsPage(page: Page): Promise<void> {
  await page.goto("/__test/ads");
  await expect(page.getByTestId("ads-test-page")).toBeVisible();
  // The shell may open its own takeover once the start-up answer is in; these tests
  // work below it, so it is closed the way a reader would.
  await page.waitForFunction(() => {
    const core = (window as unknown as { __mivo?: { core?: { ads: { hptoHasResults: boolean } } } }).__mivo?.core;
    return core?.ads.hptoHasResults === true;
  });
  await page.waitForTimeout(100);
  const shellTakeover = page.locator(':not(.mivo-ads-test-page) > .mivo-dialogs [data-testid="ad-takeover"]');
  if ((await shellTakeover.count()) > 0) {
    await shellTakeover.getByRole("button", { name: "Close advertisement" }).click();
    await expect(shellTakeover).toHaveCount(0);
  }
}

const testPage = (page: Page) => page.getByTestId("ads-test-page");
const banner = (page: Page) => testPage(page).getByTestId("ad-header").getByTestId("ad-banner");

test("the news banner shows its picture with the Ad badge, and every request is logged with its zone", async ({ page }) => {
  await openAdsPage(page);
  await expect(banner(page).locator("img")).toBeVisible();
  await imageLoaded(page, '[data-testid="ad-header"] [data-testid="ad-banner"] img');
  await expect(banner(page).locator(".mivo-ad-badge")).toHaveText("Ad");
  await expect(banner(page)).toHaveCSS("height", "140px");
  await expect(banner(page)).toHaveCSS("background-color", "rgb(59, 121, 190)");
  // The start-up requests of the edition: banner, news strip, footer and takeover.
  for (const zid of [2, 35, 16, 14]) expect(await adRequests(page, zid)).toBeGreaterThan(0);
  const entries = (await (await page.request.get("/__control/log?path=/v2/ads")).json()) as LogEntry[];
  expect(entries.every((e) => e.query.key === "***")).toBe(true);
  await expect(testPage(page).getByTestId("ad-strip").locator("img")).toBeVisible();
  await imageLoaded(page, '[data-testid="ad-strip"] img');
  await expectNoSeriousA11yViolations(page, { include: '[data-testid="ad-header"]' });
  await page.screenshot({ path: "test-results/ads-banner.png" });
});

test("a zone without ads keeps the band with its badge only, and the next zone fills it again", async ({ page }) => {
  await openAdsPage(page);
  await expect(banner(page).locator("img")).toBeVisible();
  const before = await adRequests(page, 33);
  await page.getByRole("button", { name: "Lifestyle" }).click();
  const none = testPage(page).getByTestId("ad-header").getByTestId("ad-banner-none");
  await expect(none).toBeVisible();
  await expect(none).toHaveText("Ad");
  await expect(none.locator("img")).toHaveCount(0);
  await expect(none).toHaveCSS("height", "140px");
  expect(await adRequests(page, 33)).toBe(before + 1);
  await page.getByRole("button", { name: "Tab 3" }).click();
  await expect(banner(page).locator("img")).toHaveAttribute("src", /ad-52206-z6-/);
});

test("article ads: in-story and footer appear once their own answers are in", async ({ page }) => {
  await openAdsPage(page);
  await page.getByRole("button", { name: "Article ads" }).click();
  await expect(testPage(page).getByTestId("ad-inStory").locator("img")).toBeVisible();
  await expect(testPage(page).getByTestId("ad-inStory")).toHaveCSS("height", "250px");
  await expect(testPage(page).getByTestId("ad-footer").locator("img")).toBeVisible();
  await imageLoaded(page, '[data-testid="ad-footer"] img');
  await testPage(page).getByTestId("ad-footer").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/ads-article.png" });
});

for (const width of [390, 1024]) {
  test(`the takeover opens at ${width} px wide and its close button dismisses it`, async ({ page }) => {
    await page.setViewportSize({ width, height: width > 600 ? 768 : 844 });
    // Only this page's banner requests: a test running beside it asks for zone 2 too.
    let bannerRequests = 0;
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/v2/ads" && url.searchParams.get("zid") === "2") bannerRequests += 1;
    });
    await openAdsPage(page);
    await page.getByRole("button", { name: "Takeover" }).click();
    const dialog = page.getByTestId("ads-test-page").getByRole("dialog", { name: "Advertisement" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Advertisement" }).locator("img")).toBeVisible();
    await imageLoaded(page, '[data-testid="ad-takeover"] img');
    const close = dialog.getByRole("button", { name: "Close advertisement" });
    const box = await close.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    await page.screenshot({ path: `test-results/ads-takeover-${width}.png` });
    const bannerLoads = bannerRequests;
    await close.click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => bannerRequests).toBe(bannerLoads + 1);
    await expect(banner(page)).toBeVisible();
  });
}

test("a tapped banner opens its target in a new page, and the app stays where it was", async ({ page, context }) => {
  await context.route("https://tinroof.example/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Tin Roof</title>" }),
  );
  await openAdsPage(page);
  await expect(banner(page).locator("img")).toHaveAttribute("src", /ad-52201-z2-/);
  const popup = context.waitForEvent("page");
  await banner(page).getByRole("button", { name: "Advertisement" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe("https://tinroof.example/");
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  expect(new URL(page.url()).pathname).toBe("/__test/ads");
});

test("a banner of the council guide opens the council event inside the app", async ({ page, context }) => {
  await openAdsPage(page);
  await page.getByRole("button", { name: "Sport" }).click();
  await expect(banner(page).locator("img")).toHaveAttribute("src", /ad-52203-z3-/);
  let popups = 0;
  context.on("page", () => popups++);
  await banner(page).getByRole("button", { name: "Advertisement" }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/civic/events/123");
  expect(popups).toBe(0);
});

test("a slow banner answer for a zone already left never replaces the newer zone's banner", async ({ page }) => {
  await openAdsPage(page);
  await expect(banner(page).locator("img")).toHaveAttribute("src", /ad-52201-z2-/);
  const zone3Before = await adRequests(page, 3);
  const delay = await page.request.post("/__control/delay", { data: { path: "/v2/ads", query: { zid: "3" }, ms: 1500, times: 1 } });
  expect(delay.ok()).toBe(true);
  await page.getByRole("button", { name: "Sport" }).click();
  await page.getByRole("button", { name: "Tab 3" }).click();
  await expect(banner(page).locator("img")).toHaveAttribute("src", /ad-52206-z6-/);
  // The log records a request once its answer has gone out; give the page a moment to take it in.
  await expect.poll(() => adRequests(page, 3), { timeout: 5000 }).toBeGreaterThan(zone3Before);
  await page.waitForTimeout(300);
  await expect(banner(page).locator("img")).toHaveAttribute("src", /ad-52206-z6-/);
});
