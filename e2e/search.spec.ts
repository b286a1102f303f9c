/*
 * Follows search from typing to an opened hit, including its history entry, late and failing
 * replies, and the council guide's own search. Most tests begin with openSearch, whose locators
 * are looked up anew at each use and so follow the list as it changes. Where the requests
 * themselves matter, searchRequests has to be called before openSearch, since it records only what
 * is sent after it was attached.
 */
import type { Page, Request } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * Compared as an exact path when requests are recorded, and used inside a glob when they are
 * intercepted.
 */
const APP_SEARCH = "/search/collections/edition.ardley.search.prod/documents/search";

/** This page's own app-wide search requests, as sent. */
function searchRequests(page: Page): string[] {
  // The caller receives this same array, which keeps growing after the function has returned.
  const sent: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    // Dropping the first character removes the question mark. The rest stays percent-encoded, so
    // tests can check the encoding itself.
    if (url.pathname === APP_SEARCH) sent.push(url.search.slice(1));
  });
  return sent;
}

async function openSearch(page: Page) {
  await page.goto("/");
  // A visible card shows that the shell has loaded its content before Search is pressed.
  await expect(page.locator(".mivo-card").first()).toBeVisible();
  await page.getByRole("button", { name: "Search" }).click();
  const dialog = page.getByRole("dialog", { name: "Search" });
  const field = dialog.getByRole("searchbox", { name: "Search" });
  await expect(field).toBeFocused();
  // The rows are looked up inside the dialog, so list items of the page behind it are not counted.
  return { dialog, field, rows: dialog.getByRole("list", { name: "Search results" }).getByRole("listitem") };
}

test("typing searches once per pause and shows rows with their kinds; the page passes axe", async ({ page }) => {
  const sent = searchRequests(page);
  const { dialog, field, rows } = await openSearch(page);
  await field.pressSequentially("harbour", { delay: 40 });
  await expect(rows.filter({ hasText: "Harbour bridge repairs" })).toBeVisible();
  // Seven keys arrive 40 ms apart, yet one request is expected, with the full word. A search for
  // "h" or "ha" would add entries and fail here.
  expect(sent).toEqual(["q=harbour&query_by=title,tags&page=1&per_page=50"]);

  const chips = async () => dialog.locator(".mivo-search-chip").allTextContents();
  // Asks only that these labels occur; their order and any further chips do not matter.
  expect(await chips()).toEqual(expect.arrayContaining(["News", "Link", "Civic", ""]));
  // The hostile title is text, never markup.
  await expect(rows.filter({ hasText: '<img src=x onerror="window.__searchXss=1"><b>Harbour</b>' })).toBeVisible();
  // The title's onerror handler would set this flag if the title were inserted as markup. It stays
  // undefined as long as the title is plain text.
  expect(await page.evaluate(() => (window as unknown as { __searchXss?: number }).__searchXss)).toBeUndefined();
  // Rows of kinds without a screen, and council rows on this page, are not buttons.
  await expect(rows.filter({ hasText: "Kids' Kite Day" }).getByRole("button")).toHaveCount(0);
  await expect(rows.filter({ hasText: "Harbour view unknown kind" }).getByRole("button")).toHaveCount(0);
  // The accessibility check is limited to the search layer, leaving out the shell behind it.
  await expectNoSeriousA11yViolations(page, { include: ".mivo-dialog-layer.full" });
  await page.screenshot({ path: "test-results/search-rows.png" });

  // No Enter here: the text is replaced in one step, and the search has to start by itself.
  await field.fill("summer");
  await expect(rows.filter({ hasText: "Ardley Summer Fair" })).toBeVisible();
  expect(await chips()).toEqual(expect.arrayContaining(["News", "Event"]));
  // Typed without the accent, the word must still find "Café".
  await field.fill("cafe");
  await expect(rows.filter({ hasText: "Tin Roof Café" }).locator(".mivo-search-chip")).toHaveText("Place");

  await dialog.getByRole("button", { name: "Clear" }).click();
  await expect(field).toHaveValue("");
  await expect(rows).toHaveCount(0);
});

test("a text with & searches encoded and opens its article; Back returns to the shell", async ({ page }) => {
  const sent = searchRequests(page);
  const { field, rows } = await openSearch(page);
  await field.fill("rise & fees");
  await field.press("Enter");
  const hit = rows.filter({ hasText: "Rates rise & fees fall! #2 100%" });
  await expect(hit).toBeVisible();
  // A bare ampersand would end the query after "rise ", so it has to arrive as %26. The single
  // entry also shows that Enter and the typing pause had not both sent a request by this point.
  expect(sent).toEqual(["q=rise%20%26%20fees&query_by=title,tags&page=1&per_page=50"]);
  await hit.getByRole("button").click();
  await expect(page).toHaveURL(/\/news\/48229\?/);
  expect(new URL(page.url()).searchParams.get("title")).toBe("Rates rise & fees fall! #2 100%");
  await expect(page.getByRole("dialog", { name: "Search" })).toHaveCount(0);
  // A single step must lead from the article to the shell. A search entry left between them would
  // keep #search in the address and fail the next check.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator(".mivo-card").first()).toBeVisible();
});

test("event and place hits open their pages, and Back from each shows the shell", async ({ page }) => {
  // Each row holds the text to type, the title to press and the path expected. Every pass loads
  // the shell again through openSearch.
  for (const [text, title, path] of [
    ["summer fair", "Ardley Summer Fair", "/event/6101"],
    ["tin roof", "Tin Roof Café", "/place/2101"],
  ]) {
    const { field, rows } = await openSearch(page);
    await field.fill(text);
    await field.press("Enter");
    await rows.filter({ hasText: title }).getByRole("button").click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("dialog", { name: "Search" })).toHaveCount(0);
  }
});

test("browser Back and Escape each close the page and take its history entry with it", async ({ page }) => {
  const { field } = await openSearch(page);
  // The open search has a history entry of its own, marked by this fragment, which is what browser
  // Back removes below.
  await expect(page).toHaveURL(/#search$/);
  await field.fill("harbour");
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Search" })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator(".mivo-card").first()).toBeVisible();

  await page.getByRole("button", { name: "Search" }).click();
  await expect(page.getByRole("dialog", { name: "Search" }).getByRole("searchbox")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Search" })).toHaveCount(0);
  // Escape is no browser navigation, so the missing fragment shows that the page took its entry
  // away itself.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("button", { name: "Search" })).toBeFocused();
});

test("a slow first reply never replaces the hits of the newer text", async ({ page }) => {
  let first = true;
  // Holds the first search for 1.5 seconds and lets later ones through at once, so the reply to
  // "summer" arrives after the one to "cafe".
  await page.route(`**${APP_SEARCH}?*`, async (route) => {
    if (first) {
      // Cleared before the wait; otherwise a second request arriving in the meantime would be
      // delayed too.
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    // The page may have given up the old request by now, in which case continuing it can reject;
    // that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  const { field, rows } = await openSearch(page);
  await field.fill("summer");
  await field.press("Enter");
  await field.fill("cafe");
  await field.press("Enter");
  await expect(rows.filter({ hasText: "Tin Roof Café" })).toBeVisible();
  // Longer than the 1.5 second hold, so the late reply has had time to arrive.
  await page.waitForTimeout(2000);
  // A list with one pattern demands exactly one row, so hits added from the older text would fail
  // as well.
  await expect(rows).toHaveText([/Tin Roof Café/]);
});

test("a dropped connection is retried; a refusal shows its message and Try again recovers", async ({ page }) => {
  const sent = searchRequests(page);
  let calls = 0;
  // The outcome depends on the running count: the first call is dropped, the second is its retry,
  // the third serves "harbour", and from the fourth on the answer is 503.
  await page.route(`**${APP_SEARCH}?*`, async (route) => {
    calls += 1;
    if (calls === 1) return route.abort("connectionreset");
    if (calls === 2 || calls === 3) return route.continue();
    return route.fulfill({ status: 503, contentType: "application/json", body: '{"message":"down"}' });
  });
  const { dialog, field, rows } = await openSearch(page);
  await field.fill("cafe");
  await field.press("Enter");
  await expect(rows.filter({ hasText: "Tin Roof Café" })).toBeVisible();
  // The dropped request and one retry make two; a further attempt would use up the call meant for
  // "harbour".
  expect(sent).toHaveLength(2);

  await field.fill("harbour");
  await field.press("Enter");
  await expect(rows.filter({ hasText: "Harbour bridge repairs" })).toBeVisible();

  await field.fill("bridge");
  await field.press("Enter");
  await expect(dialog.getByText("Search is not available right now.")).toBeVisible();
  // The refusal has to be lifted before Try again is pressed, because the handler would answer 503
  // to every further call.
  await page.unroute(`**${APP_SEARCH}?*`);
  await dialog.getByRole("button", { name: "Try again" }).click();
  await expect(rows.filter({ hasText: "Harbour bridge repairs" })).toBeVisible();
});

test("a text without hits says so", async ({ page }) => {
  const { dialog, field } = await openSearch(page);
  await field.fill("zebra crossing");
  await field.press("Enter");
  await expect(dialog.getByText("No results for “zebra crossing”")).toBeVisible();
});

test("the council guide's search finds its events and opens one on the guide's own page", async ({ page }) => {
  await page.goto("/civic");
  // The last layer is the topmost one, so this is the guide's own Search button and not the
  // shell's.
  await page.locator(".detail-layer").last().getByRole("button", { name: "Search" }).click();
  const dialog = page.getByRole("dialog", { name: "Search summer events" });
  const field = dialog.getByRole("searchbox", { name: "Search" });
  await expect(field).toBeFocused();
  await field.fill("kite");
  await field.press("Enter");
  const rows = dialog.getByRole("list", { name: "Search results" }).getByRole("listitem");
  const kite = rows.filter({ hasText: "Kids' Kite Day" });
  await expect(kite.locator(".mivo-search-chip")).toHaveText("Civic");
  await expectNoSeriousA11yViolations(page, { include: ".civic-guide-page" });
  await page.screenshot({ path: "test-results/search-civic.png" });

  // An event the council has withdrawn from its list opens nothing.
  await rows.filter({ hasText: "Lantern Walk (cancelled)" }).getByRole("button").click();
  await expect(dialog).toBeVisible();
  // Pressing another row of the same list also shows that the withdrawn event left the search
  // usable.
  await kite.getByRole("button").click();
  await expect(page).toHaveURL(/\/civic\/events\/57$/);
  await expect(dialog).toHaveCount(0);
});
