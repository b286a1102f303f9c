/*
 * Walks through the summer events guide as a reader would: its tabs, event pages, favourites, map,
 * search, notifications, direct links and failure screens. The tests run in one fixed time zone
 * with the clock held at one instant, because the tab contents, the dates and the relative times
 * expected here all follow from that moment. Most reach the guide through openGuide or go straight
 * to an address, then look up lists and tabs by accessible name. Where timing matters, a test
 * holds back or refuses the server's answer itself. The accessibility check covers the guide's
 * layers and can leave out third-party parts.
 */
import { type Page, type Route } from "@playwright/test";
import { readFileSync } from "node:fs";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// Saturday 19 December 2026, 07:00 in Ardley.
const SATURDAY_MORNING = new Date("2026-12-18T18:00:00Z");

// The zone has to go with the fixed clock: the same instant is still Friday in UTC, so Today and
// This weekend would be reckoned from another day.
test.use({ timezoneId: "Pacific/Auckland" });

test.beforeEach(async ({ page }) => {
  await page.route("**/v2/ads**", (route) => route.fulfill({ status: 404, body: "" }));
  // Only the reading of the time is frozen; timers go on running, so the app's delays and
  // animations still finish.
  await page.clock.setFixedTime(SATURDAY_MORNING);
});

const grid = (page: Page, name: string) => page.getByRole("list", { name });
const cells = (page: Page, name: string) => grid(page, name).getByRole("listitem");
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/**
 * Detail layers can lie on top of each other, and each may have its own Back button. The last one
 * in the document is taken as the top, so that a lookup by name does not match several.
 */
const topLayer = (page: Page) => page.locator(".detail-layer").last();

/** The guide's pages; the app's shell below them has its own tests. */
const checkA11y = (page: Page, exclude: string[] = []) => expectNoSeriousA11yViolations(page, { include: ".detail-layer", exclude });

/**
 * Returns only when the heading and a first Anytime cell are visible, so callers can use the list
 * without waiting for the events again.
 */
async function openGuide(page: Page, address = "/civic/events"): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole("heading", { name: "Summer Events" })).toBeVisible();
  await expect(cells(page, "Anytime events").first()).toBeVisible();
}

test("the logo opens the guide on Anytime; Today and This weekend hold the reader's dates; a cell opens its own event", async ({
  page,
}) => {
  await page.goto("/");
  const logo = page.getByRole("button", { name: "Ardley Herald" });
  const box = (await logo.boundingBox())!;
  // The button is pressed but not released until the address has changed, which shows that the
  // logo acts on the press and not on a full click. The release then lands on the newly opened
  // guide; the checks after it make sure that it neither changed the tab nor opened a second
  // layer.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page).toHaveURL(/\/civic\/events$/);
  await page.mouse.up();
  await expect(page.getByRole("heading", { name: "Summer Events" })).toBeVisible();
  await expect(tab(page, "Anytime")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator(".detail-layer")).toHaveCount(1);
  await expect(cells(page, "Anytime events").first()).toBeVisible();
  await page.screenshot({ path: "test-results/civic-home.png" });
  await checkA11y(page);

  await tab(page, "Today").click();
  await expect(cells(page, "Today events")).toHaveText(["Weekend Artisan Market"]);
  await tab(page, "This weekend").click();
  // Given an array, toHaveText checks the number of cells and their order as well as their names.
  await expect(cells(page, "This weekend events")).toHaveText([
    "Sunset Concert in Queens Gardens",
    "Weekend Artisan Market",
    "Sunrise Yoga on the Beach",
  ]);

  // Back to Today before tapping: its first cell is the market, while This weekend starts with the
  // concert. A cell that kept the other tab's event would open the wrong page.
  await tab(page, "Today").click();
  await cells(page, "Today events").first().getByRole("button").click();
  await expect(page).toHaveURL(/\/civic\/events\/88$/);
  await expect(page.getByRole("heading", { level: 1, name: "Weekend Artisan Market" })).toBeVisible();
  // Saturday's market has begun; Sunday's still shows. Both are listed, earliest first.
  await expect(page.getByRole("list", { name: "Dates" }).getByRole("listitem")).toHaveCount(2);
});

test("the event page: dates, a late description without markup, thumbnails that move the slider, a calendar file", async ({
  page,
}) => {
  // Holds the event's own response until release is called, so whatever the page shows before then
  // cannot have come from it. The exclamation mark is needed because the compiler cannot see that
  // a promise runs its callback at once and has set release by the next line.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/cms/items/events/123?**", async (route: Route) => {
    await held;
    await route.continue();
  });
  await openGuide(page);
  await grid(page, "Anytime events").getByRole("button", { name: "Shakespeare in the Park: Twelfth Night" }).click();
  await expect(page).toHaveURL(/\/civic\/events\/123$/);
  const dates = page.getByRole("list", { name: "Dates" }).getByRole("listitem");
  await expect(dates.first()).toContainText("Tue, Dec 22, 2026");
  // From Saturday 07:00 to Tuesday 19:00 is three and a half days, and the page is expected to say
  // 4, although the dates are only three apart.
  await expect(dates.first()).toContainText("4 days from now");
  await expect(dates.first()).toContainText("7:00 PM - 9:30 PM");
  const description = page.locator(".civic-description");
  await expect(description).toHaveText("");
  release();
  await expect(description).toContainText("The Ardley Repertory Company's open-air Twelfth Night.");
  expect(await description.innerText()).not.toContain("<p>");
  await expect(page.getByRole("heading", { name: "Transport Options" })).toBeVisible();

  const third = page.getByRole("button", { name: "Picture 3 of 4" });
  await third.click();
  await expect(third).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "Picture 1 of 4" })).toHaveAttribute("aria-pressed", "false");
  // Polled because the slide may still be moving. Picture 3 is in place when its left edge is at
  // 0; rounding absorbs fractions of a pixel, and a slide without a box counts as -1, which never
  // passes.
  await expect
    .poll(async () => Math.round((await page.getByRole("group", { name: "3 of 4" }).boundingBox())?.x ?? -1))
    .toBe(0);
  await page.screenshot({ path: "test-results/civic-event.png" });
  await checkA11y(page, [".civic-video"]);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Add to Calendar" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const ics = readFileSync((await file.path())!, "utf8");
  expect(ics).toContain("SUMMARY:Shakespeare in the Park: Twelfth Night\r\n");
  // Calendar lines end in a carriage return and a line feed. The times are in UTC, 13 hours behind
  // the page: 19:00 becomes 06:00 and 21:30 becomes 08:30 on the same date.
  expect(ics).toContain("DTSTART:20261222T060000Z\r\nDTEND:20261222T083000Z\r\n");
});

test("a heart puts the event in Favourites, and it is still there after a reload", async ({ page }) => {
  await page.goto("/civic/events/12");
  await page.getByRole("button", { name: "Add to favourites" }).click();
  await expect(page.getByRole("button", { name: "Remove from favourites" })).toBeVisible();
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  // The event was opened by its address, with no guide visited before it, yet Back must still lead
  // to the guide.
  await expect(page).toHaveURL(/\/civic$/);
  await page.getByRole("button", { name: "Favourites" }).click();
  await expect(cells(page, "Favourite events")).toHaveText(["Sunset Concert in Queens Gardens"]);
  await page.reload();
  await page.getByRole("button", { name: "Favourites" }).click();
  await expect(cells(page, "Favourite events")).toHaveText(["Sunset Concert in Queens Gardens"]);
  await page.screenshot({ path: "test-results/civic-favourites.png" });
  await checkA11y(page);
});

test("the map pins each located event, two of one name included; Home comes back on Anytime", async ({ page }) => {
  await openGuide(page);
  await tab(page, "Next 7 days").click();
  await page.getByRole("button", { name: "Map" }).click();
  const carols = page.locator('.leaflet-marker-icon[title="Carols by Candlelight"]');
  // Two events share this title, so a map keyed by name would lose one. Tapping the second marker
  // must show its own venue.
  await expect(carols).toHaveCount(2);
  await expect(page.locator('.leaflet-marker-icon[title="Pop-up Library"]')).toHaveCount(0);
  await carols.nth(1).click();
  await expect(page.locator(".leaflet-popup")).toContainText("Carols by Candlelight");
  await expect(page.locator(".leaflet-popup")).toContainText("Stoke Memorial Hall");
  await page.screenshot({ path: "test-results/civic-map.png" });
  await checkA11y(page, [".leaflet-control-container"]);
  await page.getByRole("button", { name: "Home" }).click();
  // The test left the list on Next 7 days, so finding Anytime selected shows that Home resets the
  // tab.
  await expect(tab(page, "Anytime")).toHaveAttribute("aria-selected", "true");
});

test("an unknown or malformed id shows Event Not Found, and Continue leads to the guide", async ({ page }) => {
  // The first id is no number at all, the second is well formed but matches no event; both must
  // end in the same dialog.
  for (const eid of ["abc", "99"]) {
    await page.goto(`/civic/events/${eid}`);
    await expect(page.getByRole("alertdialog", { name: "Event Not Found" })).toBeVisible();
    await page.screenshot({ path: "test-results/civic-not-found.png" });
    await checkA11y(page);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page).toHaveURL(/\/civic$/);
    await expect(page.getByRole("heading", { name: "Summer Events" })).toBeVisible();
  }
});

test("a link to an event with no description opens it", async ({ page }) => {
  // The address is encoded so that it travels as one parameter value. Its last path segment, 304,
  // is the event id expected in the route.
  await page.goto(`/?link=${encodeURIComponent("https://summer.ardley.example/304")}`);
  await expect(page).toHaveURL(/\/civic\/events\/304$/);
  await expect(page.getByRole("heading", { level: 1, name: "Community Beach Clean-up" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Dates" })).toContainText("Sun, Jan 3, 2027");
  await checkA11y(page);
});

test("bell, search and back arrow: notifications and back, search opens and closes, the guide leads home", async ({ page }) => {
  await openGuide(page);
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page).toHaveURL(/\/civic\/notifications$/);
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
  await checkA11y(page);
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/civic\/events$/);

  await topLayer(page).getByRole("button", { name: "Search" }).click();
  const search = page.getByRole("dialog", { name: "Search summer events" });
  await expect(search.getByRole("searchbox", { name: "Search" })).toBeFocused();
  await page.screenshot({ path: "test-results/civic-search.png" });
  await checkA11y(page);
  await search.getByRole("button", { name: "Back" }).click();
  await expect(search).toHaveCount(0);

  await topLayer(page).getByRole("button", { name: "Back" }).click();
  // A port followed by a bare slash at the end, which means the front page with no path or query
  // left.
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.locator(".detail-layer")).toHaveCount(0);
});

test("a first load that fails says so, and Try again loads the events", async ({ page }) => {
  // The route reads this flag at each request, so setting it to false lets the retry through
  // without removing the route. The pattern needs a question mark right after events, so it
  // catches the list but not a single event's address.
  let refuse = true;
  await page.route(/\/cms\/items\/events\?/, (route) =>
    refuse ? route.fulfill({ status: 503, contentType: "application/json", body: "{}" }) : route.continue(),
  );
  await page.goto("/civic/events");
  await expect(page.getByRole("alert")).toContainText("Could not load the summer events.");
  await checkA11y(page);
  refuse = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(cells(page, "Anytime events").first()).toBeVisible();
});

test("the parade's page cues its video; a page of empty fields shows what it has and refuses an empty ticket link", async ({ page }) => {
  // Collects uncaught errors from both pages visited below and is compared with an empty list at
  // the very end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/civic/events/303");
  const video = page.locator(".civic-video iframe");
  await expect(video).toHaveAttribute("src", "https://www.youtube.com/embed/M7lc1UVf-VE");

  await page.goto("/civic/events/301");
  await expect(page.getByRole("heading", { level: 1, name: "Sunrise Yoga on the Beach" })).toBeVisible();
  // 19:30 UTC on the 19th is Sunday morning here.
  await expect(page.getByRole("list", { name: "Dates" })).toContainText("Sun, Dec 20, 2026");
  await expect(page.getByRole("list", { name: "Dates" })).toContainText("8:30 AM - 9:30 AM");
  await expect(page.getByRole("heading", { name: "Transport Options" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Sponsors" })).toBeVisible();
  await expect(page.locator(".civic-sponsor")).toHaveCount(0);
  await expect(page.locator(".civic-video")).toHaveCount(0);
  let popups = 0;
  page.context().on("page", () => popups++);
  await page.getByRole("button", { name: "Buy Tickets" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  // Sharing depends on what the browser allows, so a copied link, a refusal and an empty status
  // are all accepted; any other text fails.
  await expect(page.getByRole("status")).toHaveText(/Link copied|Could not share this event|^$/);
  expect(popups).toBe(0);
  await checkA11y(page);
  expect(errors).toEqual([]);
});
