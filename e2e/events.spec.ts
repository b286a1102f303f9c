/*
 * Drives the Events list under the To Do tab and the event page behind each card in a real
 * browser. Most tests go through openEventsTab, pick a card by its title in eventsList, then read
 * the opened event with row, which finds a value by its label. Two tests load an event's address
 * directly instead. Listeners and routes have to be registered before the step they watch, because
 * requests sent earlier are not replayed to them.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * The titles in the order the list must show them. An array given to toHaveText fixes the number
 * of cards as well as their order and text, so an event added to the served data needs its place
 * here too.
 */
const STORE_ORDER = [
  "Writers' festival: call for volunteers",
  "Jazz at the Free House",
  "Ardley Summer Fair",
  "Community working bee",
  "Open mic night",
  "New Year's Eve fireworks",
  "Ardley Summer Events guide",
  "Cherry festival",
  "Night market",
];

const eventsList = (page: Page) => page.getByRole("list", { name: "Events" });

/**
 * Ends once the Events sub-tab reports itself selected, which it must do without a click of its
 * own. It does not wait for the list, so the failure test can use it as well.
 */
async function openEventsTab(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator(".mivo-main-strip").getByRole("tab", { name: "To Do", exact: true }).click();
  await expect(page.locator(".mivo-tab-body.current").getByRole("tab", { name: "Events", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
}

/** This page's own requests whose path starts with `prefix`. */
function countRequests(page: Page, prefix: string): string[] {
  // The caller gets this same array, and the listener goes on adding to it for the life of the
  // page. It starts empty at the call, so where the call stands decides what is counted.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The host is dropped, so expectations hold wherever the server runs.
    if (url.pathname.startsWith(prefix)) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

/**
 * The anchors make the label match the whole dt and not a part of a longer one. The label goes
 * into the pattern unescaped, so a character such as a question mark would act as pattern syntax.
 */
const row = (page: Page, label: string) =>
  page.locator(".event-detail .event-row").filter({ has: page.locator("dt", { hasText: new RegExp(`^${label}$`) }) }).locator("dd");

test("To Do, Events lists the events in date order; an event shows its rows, and Back refreshes the banner", async ({ page }) => {
  await openEventsTab(page);
  await expect(eventsList(page).locator(".mivo-card-title")).toHaveText(STORE_ORDER);
  // nth counts from 0, so this is the third card, Ardley Summer Fair. The first card must have no
  // time element at all.
  await expect(eventsList(page).getByRole("listitem").nth(2).locator(".mivo-card-time")).toHaveText("Sun, Dec 27, 2026");
  await expect(eventsList(page).getByRole("listitem").first().locator(".mivo-card-time")).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/events-list.png" });

  await eventsList(page).getByRole("button", { name: "Ardley Summer Fair" }).click();
  await expect(page).toHaveURL(/\/event\/6101$/);
  await expect(row(page, "When")).toHaveText("December 27, 2026 10:00 AM");
  await expect(row(page, "Where")).toHaveText("Trafalgar Park, Ardley");
  await expect(row(page, "Tickets").getByRole("link")).toHaveText("Get tickets");
  await expect(row(page, "Restrictions")).toHaveText("All Ages");
  await expect(row(page, "Website").getByRole("link")).toHaveText("Visit website");
  await expect(page.getByText("Rides, food trucks and the famous gumboot throw.")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/event-detail.png", fullPage: true });

  // Counting begins here so that ads fetched for the start and for the list stay out. Placed after
  // the click, it could miss the request that Back causes.
  const banners = countRequests(page, "/v2/ads");
  await page.locator(".event-detail").getByRole("button", { name: "Back" }).click();
  await expect(eventsList(page)).toBeVisible();
  // The list can be visible before the ad request leaves, hence the poll.
  await expect.poll(() => banners.length).toBe(1);
  expect(banners[0]).not.toContain("zid=14");
});

test("a ticket link without text reads Click here, and a hostile description runs nothing", async ({ page }) => {
  await openEventsTab(page);
  await eventsList(page).getByRole("button", { name: "Night market" }).click();
  await expect(row(page, "When")).toHaveText("soon");
  await expect(row(page, "Tickets").getByRole("link")).toHaveText("Click here");
  await expect(page.getByText("Street food and stalls.")).toBeVisible();
  // The description's text is already on screen here, so its markup has been put in. The second
  // check looks at that markup itself and would also catch a handler that had not fired.
  expect(await page.evaluate(() => (window as unknown as { __eventHacked?: number }).__eventHacked)).toBeUndefined();
  await expect(page.locator(".event-detail script, .event-detail [onerror]")).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/event-hostile.png" });
});

test("a script as the ticket link and an empty website open nothing", async ({ page, context }) => {
  const opened: string[] = [];
  // A link that opened a tab would show up here, and a script that raised an alert in the dialog
  // counter. Both listeners must be in place before the clicks.
  context.on("page", (other) => opened.push(other.url()));
  let dialogs = 0;
  page.on("dialog", (dialog) => {
    dialogs += 1;
    // With a dialog listener registered, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page.
    void dialog.dismiss();
  });
  await openEventsTab(page);
  await eventsList(page).getByRole("button", { name: "Open mic night" }).click();
  await expect(row(page, "Where")).toHaveText("");
  await row(page, "Tickets").getByRole("link", { name: "Sign up" }).click();
  await row(page, "Website").getByRole("link", { name: "Visit website" }).click();
  await expect(page).toHaveURL(/\/event\/6109$/);
  expect(opened).toEqual([]);
  expect(dialogs).toBe(0);
});

test("the venue map opens the full map with one marker, looked up in the reader's locale", async ({ page }) => {
  const lookups = countRequests(page, "/geocode");
  await page.goto("/");
  await page.goto("/event/6101");
  await expect(page.getByRole("heading", { level: 1, name: "Ardley Summer Fair" })).toBeVisible();
  const mapPicture = page.getByRole("button", { name: "Open the map of the venue" }).locator("img");
  // The picture's address writes a space as %20, while the lookup below writes it as a plus sign.
  // Both add New Zealand to the venue, which the dialog's name leaves out.
  await expect(mapPicture).toHaveAttribute("src", /\?center=Trafalgar%20Park%2C%20Ardley%2C%20New%20Zealand&zoom=14&size=1400x400&markers=color:red%7CTrafalgar/);
  await page.getByRole("button", { name: "Open the map of the venue" }).click();
  const map = page.getByRole("dialog", { name: "Trafalgar Park, Ardley" });
  await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1);
  // The marker is already drawn, so its lookup has been sent. Comparing the whole list also proves
  // there was just one.
  expect(lookups).toEqual(["/geocode?address=Trafalgar+Park%2C+Ardley%2C+New+Zealand&locale=en_NZ"]);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/event-map.png" });
  await map.getByRole("button", { name: "Back" }).click();
  await expect(map).toHaveCount(0);
});

test("the council guide's event opens the guide", async ({ page }) => {
  await openEventsTab(page);
  await eventsList(page).getByRole("button", { name: "Ardley Summer Events guide" }).click();
  // This card sits in the same list but leads to a civic page, not to an address under /event/.
  await expect(page).toHaveURL(/\/civic\/events$/);
});

test("a reload on an event's address shows that event", async ({ page }) => {
  await page.goto("/event/6101");
  await expect(page.getByRole("heading", { level: 1, name: "Ardley Summer Fair" })).toBeVisible();
  await expect(row(page, "When")).toHaveText("December 27, 2026 10:00 AM");
  await page.reload();
  await expect(row(page, "Tickets").getByRole("link")).toHaveText("Get tickets");
});

test("events that answer 503 say so, and Try again fills the list", async ({ page }) => {
  let calls = 0;
  await page.route(/\/content\/events\?/, async (route) => {
    calls += 1;
    // Only the first request fails. The final count of 2 therefore means one request from start-up
    // and one from the button, with no silent retry between them.
    if (calls === 1) await route.fulfill({ status: 503, body: "unavailable" });
    else await route.continue();
  });
  await openEventsTab(page);
  // The events store starts after the first card, up to 5 s after start-up.
  await expect(page.getByText("Could not load the events.")).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(eventsList(page).locator(".mivo-card-title")).toHaveText(STORE_ORDER);
  expect(calls).toBe(2);
});
