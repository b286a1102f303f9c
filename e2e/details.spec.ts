/*
 * Feeds place, job and web-view data to a test page and checks the detail screens drawn from it,
 * including how they treat hostile markup and framed pages. openTestPage plants the data before
 * the app's scripts run, so it has to be called before anything on the page is inspected. What the
 * browser did is judged from two sides: inside the page through a window mark, popups and console
 * lines, and outside it through the test server's request log. Log counts are taken before the
 * page opens and compared afterwards.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

const MAPS_KEY = "local-static-maps-key";

/**
 * Each script here would write its own word to window.__pwned: img, script, link or click, so a
 * failure names the piece that ran. The frame would show up as a request for /hijacked, and the
 * style would hide the body and fail the visibility checks.
 */
const hostileDetails = [
  "<p>Harbour-side café with <strong>fresh</strong> bread daily.</p>",
  '<p>Open late<img src="/nope.png" onerror="window.__pwned = \'img\'"></p>',
  "<script>window.__pwned = 'script'</script>",
  '<p><a href="javascript:window.__pwned=\'link\'">Secret menu</a></p>',
  '<iframe src="/hijacked?via=iframe"></iframe>',
  "<style>body { display: none !important; }</style>",
  '<p onclick="window.__pwned=\'click\'">Bookings welcome.</p>',
].join("");

/**
 * The empty phone and twitter fields matter: the test expects no button for either, and exactly
 * four buttons for the rest.
 */
const place = {
  id: 7,
  label: "Harbour Café",
  image: "/v2/resize/property?image=https://ardley.assets.mivo.example/assets/cafe-800x600.png&width=600",
  details: hostileDetails,
  logo: "cafe-logo-300x300.png",
  website: "http://ardley-harbour-cafe.example/",
  phone: "",
  address: "12 Oxford Terrace, Ardley",
  lat: -43.5321,
  lng: 172.6362,
  facebook: "https://facebook.example/harbourcafe",
  twitter: "",
  instagram: "https://instagram.example/harbourcafe",
};

/**
 * The console listener and the init script must both be in place before goto, or early lines and
 * the data itself would be missed. The returned array keeps filling after the call, so callers
 * check it at the end of their test.
 */
async function openTestPage(page: Page, given: Record<string, unknown>): Promise<string[]> {
  const consoleLines: string[] = [];
  page.on("console", (msg) => consoleLines.push(msg.text()));
  await page.addInitScript((value) => {
    (window as unknown as { __mivoDetailsTest: unknown }).__mivoDetailsTest = value;
  }, given);
  await page.goto("/__test/details");
  await expect(page.getByTestId("details-test-page")).toBeVisible();
  return consoleLines;
}

/**
 * Asks the server which requests for a path it has seen. The log can hold entries from before, so
 * tests that count loads compare with an earlier reading instead of expecting a total.
 */
async function requests(page: Page, path: string): Promise<{ path: string; query: Record<string, string> }[]> {
  const response = await page.request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  return response.json();
}

test("a place detail with hostile HTML renders inert, with the buttons its fields give", async ({ page }) => {
  const hijackedBefore = (await requests(page, "/hijacked")).length;
  const consoleLines = await openTestPage(page, { place });

  const body = page.getByTestId("details-test-page");
  await expect(body.getByText("Harbour-side café with fresh bread daily.")).toBeVisible();
  await expect(body.getByText("Bookings welcome.")).toBeVisible();
  await expect(body.getByText("12 Oxford Terrace, Ardley")).toBeVisible();
  await expect(body.locator(".mivo-about iframe, .mivo-about script, .mivo-about style")).toHaveCount(0);
  await expect(body.locator("[onerror], [onclick]")).toHaveCount(0);

  const buttons = page.getByRole("group", { name: "Contact" }).getByRole("button");
  // evaluateAll reads the buttons once, without retrying; the visibility checks above have already
  // waited for the page. The list fixes the order too.
  await expect(buttons.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")))).resolves.toEqual([
    "Website",
    "Directions",
    "Facebook",
    "Instagram",
  ]);

  await page.screenshot({ path: "test-results/details-place.png" });

  const popups: string[] = [];
  page.context().on("page", (p) => popups.push(p.url()));
  await body.getByText("Secret menu").click();
  await body.getByText("Bookings welcome.").click();
  // Things that must not happen cannot be waited for, so a late popup, navigation or script gets a
  // short time to show itself before the checks.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe("/__test/details");
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(popups).toEqual([]);
  expect((await requests(page, "/hijacked")).length).toBe(hijackedBefore);

  expect(consoleLines.join("\n")).not.toContain(MAPS_KEY);
});

test("tapping the static map opens the full map with its marker", async ({ page }) => {
  const consoleLines = await openTestPage(page, { place });
  const picture = page.getByAltText("Map of the location");
  // Centre and marker carry the same latitude and longitude, in that order, and the bar after the
  // colour is escaped as %7C. The key belongs in this address but must never appear in the
  // console, which is checked at the end.
  await expect(picture).toHaveAttribute(
    "src",
    /\/staticmap\?center=-43\.5321,172\.6362&zoom=14&size=1400x400&markers=color:red%7C-43\.5321,172\.6362&key=local-static-maps-key$/,
  );
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole("button", { name: "Open the map" }).click();
  const map = page.getByRole("dialog", { name: "12 Oxford Terrace, Ardley" });
  await expect(map).toBeVisible();
  await expect(map.getByRole("heading")).toHaveText("12 Oxford Terrace, Ardley");
  await expect(map.getByAltText("Marker: 12 Oxford Terrace, Ardley")).toBeVisible();
  await expect.poll(async () => (await requests(page, "/tiles/*")).length).toBeGreaterThan(0);
  await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "test-results/details-map.png" });

  await map.getByRole("button", { name: "Back" }).click();
  await expect(map).toHaveCount(0);
  // Opening the map a second time must give one marker again, with nothing left over from the
  // first.
  await page.getByRole("button", { name: "Open the map" }).click();
  await expect(page.getByRole("dialog").locator(".leaflet-marker-icon")).toHaveCount(1);
  expect(consoleLines.join("\n")).not.toContain(MAPS_KEY);
});

test("a job detail shows its title, listing time and description", async ({ page }) => {
  // The clock is held exactly 72 hours after the listing date, which gives the expected 3 days
  // ago. With a running clock the label would change from day to day.
  await page.clock.setFixedTime(new Date("2024-12-21T09:30:00Z"));
  await openTestPage(page, {
    job: { title: "Barista & café hand", date: "2024-12-18 09:30:00 +0000 UTC", details: "<p>Full-time role.</p>" },
  });
  const body = page.getByTestId("details-test-page");
  await expect(body.getByRole("heading", { name: "Barista & café hand" })).toBeVisible();
  await expect(body.getByText("Listed: 3 days ago", { exact: true })).toBeVisible();
  await expect(body.getByText("Full-time role.")).toBeVisible();
  await page.screenshot({ path: "test-results/details-job.png" });
});

test("web-view tabs show their stand-in pages, clear the spinner, stay loaded, and cannot navigate the app", async ({
  page,
}) => {
  // The first load of this page is delayed by 1200 ms so that the spinner can be seen before it
  // goes. The delay has to be set before the test page opens, because the first tab loads straight
  // away.
  await page.request.post("/__control/delay", { data: { path: "/pages/whats-on.html", ms: 1200, times: 1 } });
  const before = (await requests(page, "/pages/whats-on.html")).length;
  const hijackedBefore = (await requests(page, "/hijacked")).length;
  const popups: string[] = [];
  page.context().on("page", (p) => popups.push(p.url()));

  await openTestPage(page, {
    webViews: [
      { url: "/pages/whats-on.html", tabKey: "events:tab:0", type: "events" },
      { url: "/pages/hostile.html", tabKey: "more:tab:1", type: "more" },
    ],
  });
  const first = page.getByTestId("details-test-page").getByRole("tabpanel").first();
  await expect(first.getByRole("progressbar", { name: "Loading page" })).toBeVisible();
  await expect(page.frameLocator('iframe[src$="whats-on.html"]').getByRole("heading", { name: "What's on" })).toBeVisible();
  await expect(first.getByRole("progressbar")).toHaveCount(0);
  await expect(first.locator(".mivo-webview-ad").getByText("Ad", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/details-webview.png" });

  await page.getByRole("tab", { name: "more:tab:1" }).click();
  const hostile = page.frameLocator('iframe[src$="hostile.html"]');
  // The framed page replaces its loading text when its attempts are over. Waiting for that first
  // makes the next check read a result and not the starting text.
  await expect(hostile.locator("#status")).not.toHaveText("loading…");
  await expect(hostile.locator("#status")).toContainText("parent blocked");
  await page.getByRole("tab", { name: "events:tab:0" }).click();
  await expect(page.frameLocator('iframe[src$="whats-on.html"]').getByRole("heading", { name: "What's on" })).toBeVisible();

  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe("/__test/details");
  expect(await page.title()).not.toBe("hijacked");
  expect(popups).toEqual([]);
  expect((await requests(page, "/hijacked")).length).toBe(hijackedBefore);
  // One load more than before, although the reader left this tab and came back: switching tabs
  // must keep the frame, not fetch it again.
  expect((await requests(page, "/pages/whats-on.html")).length).toBe(before + 1);
  // Last: the check reads the frames from a blank page of its own, which would count as a popup above.
  await expectNoSeriousA11yViolations(page);
});
