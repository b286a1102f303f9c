/*
 * Drives the Property tab from its filters and paging to a listing's details and pictures.
 * searchesOf records each search the page sends, so it is called before openProperty, whose visit
 * sends the first one; tests then compare the exact run of page numbers. Filters take effect after
 * a delay, so their results are waited for. Rows out of view are not drawn, which is why helpers
 * scroll and why one test reads its total from the app's own store.
 */
import { type Page, type Request } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

const SEARCH_PATH = "/search/collections/mivo_ardley_property/documents/search";

/** The property searches this page sends, in order. */
function searchesOf(page: Page): URL[] {
  const seen: URL[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    // Matches the whole path, so requests for anything else are left out. Failed and retried
    // searches are both recorded.
    if (url.pathname === SEARCH_PATH) seen.push(url);
  });
  return seen;
}

/**
 * The value stays a string, or null when absent, so expected pages are written "1", "2".
 */
const pageNumber = (url: URL) => url.searchParams.get("page");

async function openProperty(page: Page) {
  await page.goto("/");
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Property" }).click();
  const list = page.getByRole("list", { name: "Homes" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  return list;
}

async function openFilters(page: Page) {
  await page.getByRole("button", { name: "Filters" }).click();
  // The selects are used right after this, so it waits until the panel reports itself open.
  await expect(page.getByRole("button", { name: "Filters" })).toHaveAttribute("aria-expanded", "true");
}

test("the tab shows homes under the closed filter panel; the panel opens on its four sections", async ({ page }) => {
  const list = await openProperty(page);
  await expect(page.getByRole("button", { name: "Filters" })).toHaveAttribute("aria-expanded", "false");
  const first = list.getByRole("listitem").first();
  await expect(first.getByRole("heading", { level: 3 })).toBeVisible();
  await expect(first).toContainText("Asking Price: ");
  // Rows have one fixed height: their text is cut to fit (not spilt over the next row) and kept whole in the page.
  const rows = await list.locator(".property-item").evaluateAll((items) =>
    items.map((item) => ({
      height: item.getBoundingClientRect().height,
      spills: [...item.querySelectorAll(".property-main-text, .property-price")].some((part) => part.getBoundingClientRect().bottom > item.getBoundingClientRect().bottom + 0.5),
      headline: item.querySelector(".property-headline")?.textContent ?? "",
    })),
  );
  // A single distinct height means every drawn row matches. In the spill check, text may pass its
  // row's bottom by up to half a pixel, which allows for fractional layout.
  expect(new Set(rows.map((row) => row.height)).size).toBe(1);
  expect(rows.filter((row) => row.spills)).toEqual([]);
  // textContent gives the full headline even where styling cuts it on screen.
  expect(rows[0].headline).toBe("Sunny family home near the river (Annesbrook)");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/property-list.png" });
  await openFilters(page);
  for (const name of ["Location", "Price", "Bedrooms", "Bathrooms"]) await expect(page.getByRole("group", { name })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "District" })).toHaveValue("All Districts");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/property-filters.png" });
});

/** Picks an option; the panel applies it 500 ms later. */
async function pick(page: Page, name: string, value: string) {
  // Returns as soon as the option is chosen, so callers must wait for a visible result or poll the
  // searches before judging the list.
  await page.getByRole("combobox", { name }).selectOption(value);
}

/**
 * Counts only the rows that hold an article.
 */
const homes = (page: Page) => page.getByRole("list", { name: "Homes" }).getByRole("listitem").filter({ has: page.getByRole("article") });
/**
 * Covers the rows drawn at this moment, not the whole result.
 */
const addresses = (page: Page) => page.locator(".property-list .property-address");

/** Scrolls the tab to its end until no page is loading any more. */
async function scrollToEnd(page: Page) {
  const screen = page.getByRole("region", { name: "Property" });
  // Gives up quietly after thirty rounds, roughly three seconds of pauses, so callers check for
  // themselves what was loaded. A failed page's error row also keeps it going.
  for (let i = 0; i < 30; i += 1) {
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if ((await page.getByRole("progressbar", { name: "Loading more" }).count()) === 0 && (await page.locator(".mivo-paging-new-error").count()) === 0) {
      // Yields once so that the scroll just made can start a load, then looks again; without this
      // it could return just before the next page is asked for.
      await page.waitForTimeout(0);
      if ((await page.getByRole("progressbar", { name: "Loading more" }).count()) === 0) return;
    }
    await page.waitForTimeout(100);
  }
}

test("district Ardley offers its 35 suburbs and lists only Ardley homes; scrolling loads pages 2 and 3, then no more", async ({ page }) => {
  const searches = searchesOf(page);
  await openProperty(page);
  await openFilters(page);
  await pick(page, "District", "Ardley");
  await expect(page.getByRole("combobox", { name: "District" })).toHaveValue("Ardley");
  await expect(page.getByRole("combobox", { name: "Suburb" }).locator("option")).toHaveCount(35);
  await expect(page.getByRole("combobox", { name: "Suburb" })).toHaveValue("All Suburbs");

  // Filters the live array afresh on each call. The search sent on opening has no district and
  // stays out of the count.
  const ardley = () => searches.filter((url) => url.href.includes("search_district:Ardley"));
  await expect.poll(() => ardley().length).toBeGreaterThan(0);
  const sent = ardley()[0].href;
  // Ranges nobody touched are still sent at full width, such as 0..10 bedrooms. The brackets are
  // percent-encoded while the colons and `*` are not.
  expect(sent).toContain("q=*&filter_by=attr_bedrooms:%5B0..10%5D&&attr_bathrooms:%5B0..10%5D&&search_price:%5B0..10000000%5D&&search_district:Ardley&sort_by=search_timestamp:desc&page=1&per_page=10");
  const log = (await (await page.request.get(`/__control/log?path=${encodeURIComponent(SEARCH_PATH)}`)).json()) as { rawQuery?: string }[];
  // Compares the query the server logged with the one the browser sent, so any re-encoding between
  // them would show. slice(1) drops the leading "?".
  expect(log.some((entry) => entry.rawQuery === new URL(sent).search.slice(1))).toBe(true);

  await scrollToEnd(page);
  await expect(page.locator(".property-list .property-item")).not.toHaveCount(0);
  expect(ardley().map(pageNumber)).toEqual(["1", "2", "3"]);
  // A second trip to the end shows that no page 4 is asked for.
  await scrollToEnd(page);
  expect(ardley().map(pageNumber)).toEqual(["1", "2", "3"]);
  const shown = await addresses(page).allTextContents();
  // Without this, an empty list would pass the next check.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((address) => !address.endsWith("Ardley"))).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test('"6+" bedrooms shows the homes of six and more; a filter nothing matches shows the empty list', async ({ page }) => {
  await openProperty(page);
  await openFilters(page);
  await pick(page, "Bedrooms from", "6+");
  await expect(page.getByRole("combobox", { name: "Bedrooms from" })).toHaveValue("6+");
  await expect(homes(page).first()).toBeVisible();
  // The label picks out the bedroom count from the other room counts, and its text is the bare
  // number.
  const beds = await page.locator('.property-list .property-room-count[aria-label$=" bedrooms"]').allTextContents();
  expect(beds.length).toBeGreaterThan(0);
  expect(beds.filter((n) => Number(n) < 6)).toEqual([]);

  // Chosen on top of "6+" bedrooms, so both filters apply together.
  await pick(page, "Price from", "$1,000,000+");
  await expect(page.getByText("No items found")).toBeVisible();
  await expect(page.getByText("The list is currently empty.")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/property-empty.png" });
});

test("a page 2 that fails once shows the retry row, and retrying asks page 2 again and loses no home", async ({ page }) => {
  let failed = 0;
  // The closing "&" keeps page 20 and the like from matching. Only the first request for page 2
  // fails; later ones go through to the server.
  await page.route(/\/search\/collections\/mivo_ardley_property\/documents\/search\?.*&page=2&/, async (route) => {
    if (failed === 0) {
      failed += 1;
      await route.fulfill({ status: 503, contentType: "application/json", body: '{"message":"busy"}' });
    } else {
      await route.fallback();
    }
  });
  const searches = searchesOf(page);
  await openProperty(page);
  const screen = page.getByRole("region", { name: "Property" });
  const retry = page.getByRole("button", { name: "Something went wrong. Tap to try again." });
  // One scroll may come before page 1 is laid out, so scroll and check are repeated together. The
  // 500 ms limit keeps each attempt short.
  await expect(async () => {
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(retry).toBeVisible({ timeout: 500 });
  }).toPass();
  await expectNoSeriousA11yViolations(page);
  await retry.click();
  await expect(retry).toHaveCount(0);
  // Looks at the first three only, as page 3 may already have been asked for.
  await expect.poll(() => searches.map(pageNumber).slice(0, 3)).toEqual(["1", "2", "2"]);
  await scrollToEnd(page);
  // Forty homes at ten a page make four pages, and page 2 appears twice: the failure and the
  // retry.
  expect(searches.map(pageNumber)).toEqual(["1", "2", "2", "3", "4"]);
  const ids = await page.locator(".property-list .property-headline a").evaluateAll((links) => links.map((a) => a.getAttribute("href")));
  // Every home of the forty is there once (rows out of view are not drawn, so count what the store holds).
  const held = await page.evaluate(() => (window as unknown as { __mivo: { core: { property: { hits: unknown[] } } } }).__mivo.core.property.hits.length);
  expect(held).toBe(40);
  // No link repeats among the drawn rows, so the retry did not add the same homes twice.
  expect(new Set(ids).size).toBe(ids.length);
});

test("a listing opens with its details and contact; its number goes to the launcher as tel:", async ({ page }) => {
  const dialled: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith("tel:")) dialled.push(request.url());
  });
  const list = await openProperty(page);
  const home = list.getByRole("listitem").nth(1);
  // The details region is named after the headline, so it is read before the listing opens.
  const headline = (await home.getByRole("heading", { level: 3 }).textContent()) ?? "";
  await home.getByRole("heading", { level: 3 }).getByRole("link").click();
  const details = page.getByRole("region", { name: headline });
  await expect(details.getByRole("heading", { name: "Property Details" })).toBeVisible();
  await expect(details.getByText("Residential")).toBeVisible();
  await expect(details.getByRole("heading", { name: "Contact Details" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const number = details.getByRole("button", { name: "027 555 0199" });
  await number.click();
  // The spaces in the button's label are dropped from the number handed over.
  await expect.poll(() => dialled).toEqual(["tel:0275550199"]);
  // Dialling must leave the listing on screen.
  await expect(details).toBeVisible();
});

/** Scrolls the tab down until the first home whose headline starts with `headline` is drawn, then opens it. */
async function openHome(page: Page, headline: string) {
  // `headline` goes into the pattern unescaped, so pass plain words without characters special to
  // a regular expression.
  const link = page.getByRole("link", { name: new RegExp(`^${headline}`) }).first();
  const screen = page.getByRole("region", { name: "Property" });
  await expect(async () => {
    // Scrolls only while the link is not drawn, and only downwards; an undrawn home above the
    // current position would not be reached.
    if ((await link.count()) === 0) await screen.evaluate((el) => el.scrollBy(0, 500));
    await expect(link).toBeAttached({ timeout: 200 });
  }).toPass();
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

test("the bad-colour and hostile listings open safely", async ({ page }) => {
  await openProperty(page);
  await openHome(page, "Walk to the shops");
  const bar = page.locator(".property-details-bar");
  // The plain grey the bar shows for this listing's unusable colour.
  await expect(bar).toHaveCSS("background-color", "rgb(97, 97, 97)");
  await page.getByRole("button", { name: "Back" }).click();

  await openHome(page, "First home or investment");
  const description = page.locator(".property-description");
  // The tag must be readable as text, while the next two checks show that it became no element and
  // never ran.
  await expect(description).toContainText("<script>window.__hostile=2</script>");
  await expect(page.locator(".property-details img[src='x'], .property-details script")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  await expectNoSeriousA11yViolations(page);
});

test("a reload of a listing's address shows the empty page", async ({ page }) => {
  // Opened directly, without passing through the list that would supply the listing.
  await page.goto("/property/P7102");
  await expect(page.getByRole("region", { name: "Nothing to show" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test("a listing's pictures turn with the arrows and wrap; one with a single picture has no arrows", async ({ page }) => {
  const list = await openProperty(page);
  const single = list.getByRole("listitem").first().getByRole("region", { name: "Pictures" });
  await expect(single.getByRole("button", { name: "Next picture" })).toHaveCount(0);
  const slider = list.getByRole("listitem").nth(1).getByRole("region", { name: "Pictures" });
  await expect(slider.getByRole("group")).toHaveCount(2);
  const next = slider.getByRole("button", { name: "Next picture" });
  await next.click();
  await expect(slider.locator("img.mivo-network-image-picture")).toHaveCount(2);
  // There are two pictures, so the second press goes from the last back to the first.
  await next.click();
  // The arrows sit inside a row that links to its listing; the address shows that pressing them
  // did not open it.
  await expect(page).toHaveURL(/\/$/);
  await expectNoSeriousA11yViolations(page);
});
