/*
 * Drives a test page that shows the same kinds of card in a vertical and a horizontal list, and
 * checks what each card draws and where a tap on it leads. Every test starts with openCards, which
 * returns once the first vertical card is visible, then finds its card through the two list
 * locators by accessible name or position. Results are read from the address, the page, the app's
 * own state or a popup. Waits for requests and popups are set up before the tap that causes them.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * The title is full of characters with a meaning in addresses. Unescaped, the ampersand would
 * start a new parameter, the hash sign would cut the rest off as a fragment, and the percent sign
 * would be a broken escape.
 */
const RATES_TITLE = "Rates rise & fees fall! #2 100%";

async function openCards(page: Page): Promise<void> {
  await page.goto("/__test/cards");
  await expect(
    page.getByRole("list", { name: "Vertical cards" }).getByRole("listitem").first(),
  ).toBeVisible();
}

const vertical = (page: Page) => page.getByRole("list", { name: "Vertical cards" });
const horizontal = (page: Page) => page.getByRole("list", { name: "Horizontal cards" });

// No ads in these pages: a full-screen takeover would cover the cards under test.
test.beforeEach(async ({ page }) => {
  await page.route("**/v2/ads**", (route) => route.fulfill({ status: 404, body: "" }));
});

test("a news card opens its article with the exact title in the route", async ({ page }) => {
  await openCards(page);
  const cards = vertical(page).getByRole("listitem");
  // The card's position is taken from the list as drawn, because the route must carry that same
  // number as i. findIndex gives -1 when no label matches exactly, which the next check turns into
  // a clear failure.
  const index = await cards.evaluateAll(
    (items, title) =>
      items.findIndex((item) => item.querySelector("button")?.getAttribute("aria-label") === title),
    RATES_TITLE,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  await vertical(page).getByRole("button", { name: RATES_TITLE }).click();

  await expect(page).toHaveURL(/\/news\/48229\?/);
  const url = new URL(page.url());
  expect(url.pathname).toBe("/news/48229");
  expect(url.hash).toBe("");
  // Comparing the entries as a list fixes their order as well, and fails on an extra or repeated
  // parameter.
  expect([...url.searchParams.entries()]).toEqual([
    ["i", String(index)],
    ["title", RATES_TITLE],
    ["newsType", "1"],
  ]);
  await expect(page.getByRole("article", { name: RATES_TITLE })).toBeVisible();
});

test("a horizontal news tile opens its article without a category", async ({ page }) => {
  await openCards(page);
  const tile = horizontal(page).getByRole("listitem").first();
  const title = await tile.getByRole("button").getAttribute("aria-label");
  await tile.getByRole("button").click();
  await expect(page).toHaveURL(/\/news\/\d+\?/);
  const query = new URL(page.url()).searchParams;
  // No newsType here, unlike the vertical card's route; i is 0 because the first tile was tapped.
  expect([...query.keys()]).toEqual(["i", "title"]);
  expect(query.get("i")).toBe("0");
  expect(query.get("title")).toBe(title);
});

test("cards draw resized https pictures in fixed boxes, lazily", async ({ page }) => {
  await openCards(page);
  const firstCard = vertical(page).locator(".mivo-card").first();
  const frame = firstCard.locator(".mivo-card-frame");
  await expect(frame).toHaveCSS("width", "130px");
  await expect(frame).toHaveCSS("height", "120px");
  await expect(firstCard).toHaveCSS("height", "120px");
  const img = frame.locator("img");
  await expect(img).toHaveAttribute("loading", "lazy");
  await expect(img).toHaveAttribute("src", /\/v2\/resize\/property\?image=https:\/\//);
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // show that a picture really arrived. Only then is the placeholder expected to be gone.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  await expect(frame.locator(".mivo-placeholder")).toHaveCount(0);

  const tile = horizontal(page).locator(".mivo-card-horizontal").first();
  await expect(tile).toHaveCSS("width", "232px");
  await expect(tile.locator(".mivo-card-frame")).toHaveCSS("height", "130px");
});

test("place cards show their distance, funeral cards their director in grey", async ({ page }) => {
  await openCards(page);
  const place = vertical(page)
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "The Free House", exact: true }) });
  await expect(place.locator(".mivo-card-distance")).toHaveText("0.00 km");
  const funeral = vertical(page)
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "Margaret Anne Cole" }) });
  await expect(funeral.locator(".mivo-card-excerpt")).toHaveText("Marsden Funeral Services");
  await expect(funeral.locator(".mivo-card-excerpt")).toHaveCSS("color", "rgb(158, 158, 158)");
  await expect(funeral.locator(".mivo-card-distance")).toHaveCount(0);
});

test("a funeral card opens the notice at once, with the director's colour, while its fetch runs", async ({
  page,
}) => {
  await openCards(page);
  // The wait starts before the tap, or a quick request could be missed. It is awaited last, so the
  // heading and bar colour are checked without first waiting for the fetch.
  const detail = page.waitForRequest(
    (request) => new URL(request.url()).pathname === "/content/funerals/4101",
  );
  await vertical(page).getByRole("button", { name: "Margaret Anne Cole" }).click();
  await expect(page).toHaveURL(/\/funeral\/4101$/);
  await expect(page.getByRole("heading", { name: "Margaret Anne Cole" })).toBeVisible();
  await expect(page.locator(".funeral-bar")).toHaveCSS("background-color", "rgb(31, 58, 95)");
  await detail;
});

test("a city-services tile picks its sub-tab and moves the main tabs", async ({ page }) => {
  await openCards(page);
  await horizontal(page).getByRole("button", { name: "Community" }).click();
  // Reads both indexes from the app's config in one go. The tab controller may be undefined, which
  // gives an undefined mainTab; polling repeats the read until both numbers match together.
  const state = () =>
    page.evaluate(() => {
      const { config } = (window as unknown as { __mivo: { core: { config: Record<string, unknown> } } })
        .__mivo.core;
      const tabs = config.tabController as { index: number } | undefined;
      return { subTab: config.cityServicesTabBarIndex, mainTab: tabs?.index };
    });
  await expect.poll(state).toEqual({ subTab: 4, mainTab: 7 });
});

test("a link card hands its address to the launcher; the page stays", async ({ page }) => {
  // The route is set on the context because the link opens in a new page, which a route on this
  // page alone would not cover. The test then needs no outside site.
  await page
    .context()
    .route("https://www.ardley-isite.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>i-Site</title>" }),
    );
  await openCards(page);
  const popup = page.waitForEvent("popup");
  await vertical(page).getByRole("button", { name: "Ardley i-Site" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe("https://www.ardley-isite.example/");
  // A null opener means the opened site has no handle through which to steer the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/\/__test\/cards$/);
});

test("the card list as a reader sees it", async ({ page }) => {
  await openCards(page);
  // Only the first three pictures are awaited: those further down load lazily and might not finish
  // until scrolled to.
  await expect
    .poll(() =>
      vertical(page)
        .locator("img")
        .evaluateAll((imgs) => imgs.slice(0, 3).every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  await expectNoSeriousA11yViolations(page, { include: ".detail-layer" });
  await page.screenshot({ path: "test-results/cards-vertical.png" });
  await horizontal(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/cards-horizontal.png" });
});
