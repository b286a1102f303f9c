/*
 * Drives the directory tabs, a place's own page, the More cards and the web-cam page through
 * Playwright, comparing full lists with the server's fixture places. The locator helpers look only
 * inside the page or layer now on screen, so a step must bring its tab or place into view before
 * using them. watchErrors and countRequests return live arrays that page listeners keep filling:
 * they are attached before the action they watch and read after it. Slow replies are set up
 * through the server's /__control/delay address before the click that needs them.
 */
import { type Page } from "@playwright/test";
import { places, townCentre as CENTRE } from "../server/fixtures/places";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/** The stand-in's "Eat" places (server subtype 62). */
const eatTitles = places.filter((place) => place.subtypes.includes(62)).map((place) => place.title).sort();

/** Titles of every card of the list shown, drawn a screenful at a time. */
async function listedTitles(page: Page): Promise<string[]> {
  // This element is also the one that scrolls. Steps overlap, so the same card is read more than
  // once and the Set keeps its title a single time.
  const list = currentPage(page);
  const seen = new Set<string>();
  // Twenty half-height steps cover about ten screens, which also bounds the loop if the end is
  // never reported.
  for (let step = 0; step < 20; step++) {
    for (const title of await list.locator(".mivo-card-title").allTextContents()) seen.add(title);
    // Half a view per step leaves no card skipped between two reads, and the 1 px slack absorbs
    // fractional scroll positions. With a 600 px view of 1500 px content the top goes 300, 600,
    // 900, and 900 + 600 reaches the end on the third step.
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, el.clientHeight / 2);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // A list that reports its end on the very first step gets one more pass after the pause, in
    // case its cards were still being laid out.
    if (atEnd && step > 0) break;
    await page.waitForTimeout(50);
  }
  // The last scroll came after that step's read, so the cards it brought in are picked up here.
  for (const title of await list.locator(".mivo-card-title").allTextContents()) seen.add(title);
  // Sorted the same way as eatTitles, so comparing the two checks which places are listed, not
  // their order on screen.
  return [...seen].sort();
}

const mainTab = (page: Page, label: string) =>
  page.locator(".mivo-main-strip").getByRole("tab", { name: label, exact: true });
/**
 * Both levels must be marked current. The locator is resolved again at each use, so a variable
 * holding it follows whichever tab is shown at that moment.
 */
const currentPage = (page: Page) => page.locator(".mivo-tab-body.current .places-page.current");
const subTab = (page: Page, label: string) => currentPage(page).getByRole("tab", { name: label, exact: true });

/**
 * Gathers uncaught exceptions and console errors; warnings are left out. Call it before the first
 * navigation, because listeners do not hear earlier events.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

async function openShell(page: Page): Promise<void> {
  await page.goto("/");
  await expect(mainTab(page, "News")).toBeVisible();
}

/** This page's own requests whose path starts with `prefix`. */
function countRequests(page: Page, prefix: string): string[] {
  // Callers empty this same array with `length = 0` to start a new count. The listener goes on
  // pushing into it, so it must never be swapped for a new array.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(prefix)) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

test.describe("with the position granted", () => {
  // Applies to this group only. The position is the fixtures' own town centre.
  test.use({ geolocation: CENTRE, permissions: ["geolocation"] });

  test("Dine Shop Stay lists Eat places nearest first with their distances", async ({ page }) => {
    const errors = watchErrors(page);
    await openShell(page);
    await mainTab(page, "Dine Shop Stay").click();
    const cards = currentPage(page).locator(".mivo-card");
    await expect(cards.first()).toBeVisible();
    // allTextContents below does not wait, so a distance has to be on screen before it reads them.
    await expect(currentPage(page).locator(".mivo-card-distance").first()).toHaveText(/^\d+\.\d\d km$/);
    const distances = await currentPage(page)
      .locator(".mivo-card-distance")
      .allTextContents()
      .then((texts) => texts.map((text) => Number.parseFloat(text)));
    // sort works in place, so it is given a copy; sorting `distances` itself would make the
    // comparison pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await page.screenshot({ path: "test-results/places-eat.png" });
    await expectNoSeriousA11yViolations(page);
    expect(await listedTitles(page)).toEqual(eatTitles);
    expect(errors).toEqual([]);
  });
});

test("without the position, Eat lists the same places with no console error", async ({ page }) => {
  const errors = watchErrors(page);
  await openShell(page);
  await mainTab(page, "Dine Shop Stay").click();
  await expect(currentPage(page).locator(".mivo-card").first()).toBeVisible();
  expect(await listedTitles(page)).toEqual(eatTitles);
  expect(errors).toEqual([]);
});

test("To Do: Movies opens the cinema and shows its button; Activities asks for one banner", async ({ page, context }) => {
  const errors = watchErrors(page);
  await openShell(page);
  // Set on the context, since the cinema opens in a new page that a route on `page` would not
  // cover.
  await context.route(/statecinemas\.example/, (route) => route.fulfill({ contentType: "text/html", body: "<title>Cinema</title>" }));
  await mainTab(page, "To Do").click();
  const banners = countRequests(page, "/v2/ads");
  // Starts listening before the tap; a wait begun after it could miss the new page.
  const popup = context.waitForEvent("page");
  await subTab(page, "Movies").click();
  expect((await popup).url()).toMatch(/^https:\/\/www\.statecinemas\.example\/ardley\/now-playing\/$/);
  await expect(currentPage(page).getByRole("button", { name: "Visit State Cinemas Ardley" })).toBeVisible();
  await page.screenshot({ path: "test-results/places-movies.png" });
  await expectNoSeriousA11yViolations(page);

  // Drops what To Do and Movies asked for, so the next count belongs to Activities alone.
  banners.length = 0;
  await subTab(page, "Activities").click();
  await expect.poll(() => banners.length).toBe(1);

  // Dine Shop Stay's labels have no ad zone of their own; Professionals' Home has no places here.
  banners.length = 0;
  await mainTab(page, "Dine Shop Stay").click();
  await expect(subTab(page, "Drink")).toBeVisible();
  // The tab's own banner is asked for once its screen is shown: wait for it before counting.
  await expect.poll(() => banners.length).toBe(1);
  banners.length = 0;
  await subTab(page, "Drink").click();
  await expect(subTab(page, "Drink")).toHaveAttribute("aria-selected", "true");
  // A missing request cannot be polled for, as an empty array passes at once. The pause gives an
  // unwanted one time to show up.
  await page.waitForTimeout(500);
  expect(banners).toEqual([]);
  await mainTab(page, "Professionals").click();
  await subTab(page, "Home").click();
  await expect(currentPage(page).getByText("No items found", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/places-home-empty.png" });
  await expectNoSeriousA11yViolations(page);
  expect(errors).toEqual([]);
});

test("sub-tabs tapped in quick succession end on the last one tapped", async ({ page, context }) => {
  await openDirectory(page, "Dine Shop Stay");
  // A slow phone: each glide is still under way when the next tab is tapped.
  const cdp = await context.newCDPSession(page);
  // Rate 4 slows the processor fourfold. The command goes over the DevTools protocol, so this test
  // needs a Chromium browser.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  for (const label of ["Drink", "Shop", "Stay"]) await subTab(page, label).click();
  // Lets the glides finish first, so one that ends late and lands on an earlier tab would be
  // noticed.
  await page.waitForTimeout(1200);
  await expect(subTab(page, "Stay")).toHaveAttribute("aria-selected", "true");
  // The selected tab and the cards beneath it could disagree, so both are checked.
  await expect(currentPage(page).getByRole("button", { name: "Harbourside Lodge" })).toBeVisible();
});

test("More shows its eight cards; the web-cam page shows both cameras and reopens on the first", async ({ page }) => {
  await openShell(page);
  await mainTab(page, "More").click();
  const more = page.getByRole("list", { name: "More" });
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // words.
  await expect(more.getByRole("button")).toHaveText([
    "Weather",
    "Tides",
    "Health Services",
    "TV Guide",
    "Road Closures",
    "Power Outage",
    "GeoNet",
    "Rescue Helicopter",
  ]);
  await page.screenshot({ path: "test-results/places-more.png" });
  await expectNoSeriousA11yViolations(page);

  await page.goto("/reports/webcams");
  const cams = page.getByRole("region", { name: "Web Cams" });
  const tabs = cams.getByRole("tab");
  await expect(tabs).toHaveText([/ Harbour Cam$/, / Surf Cam$/]);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: "test-results/places-webcams.png" });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Back" }).click();
  // A full load of the address: the second camera chosen above must not be remembered.
  await page.goto("/reports/webcams");
  await expect(cams.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
});

const placePage = (page: Page) => page.locator(".detail-layer .place-details");
const card = (page: Page, title: string) =>
  currentPage(page).getByRole("button", { name: title, exact: true }).first();

/**
 * Leaves the tab on its starting sub-tab when `sub` is not given, and returns once a first card is
 * drawn, so callers can tap cards straight away.
 */
async function openDirectory(page: Page, tab: string, sub?: string): Promise<void> {
  await openShell(page);
  await mainTab(page, tab).click();
  if (sub) await subTab(page, sub).click();
  await expect(currentPage(page).locator(".mivo-card").first()).toBeVisible();
}

test("a place opens with its title at once, then its details; a second open asks nothing", async ({ page, context }) => {
  const errors = watchErrors(page);
  await context.route(/tinroof\.example/, (route) => route.fulfill({ contentType: "text/html", body: "<title>Tin Roof</title>" }));
  const detailRequests = countRequests(page, "/content/places/");
  await openDirectory(page, "Dine Shop Stay");
  const list = currentPage(page);
  await list.evaluate((el) => el.scrollBy(0, 300));
  // Read back instead of assuming 300, since a short list stops scrolling earlier.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  // Holds the details back for 800 ms, once, so the heading checked next has to appear without
  // them.
  await page.request.post("/__control/delay", { data: { path: "/content/places/2101", ms: 800, times: 1 } });
  await card(page, "Tin Roof Café").click();
  await expect(placePage(page).getByRole("heading", { name: "Tin Roof Café" })).toBeVisible();
  // Passes only while the held reply is still out; the next line then waits for the same text to
  // arrive.
  await expect(placePage(page).getByText("12 Wakefield Quay, Ardley")).toHaveCount(0);
  await expect(placePage(page).getByText("12 Wakefield Quay, Ardley")).toBeVisible();
  const contact = placePage(page).getByRole("group", { name: "Contact" }).getByRole("button");
  await expect(contact.first()).toBeVisible();
  // Other buttons may stand in the group, and in any order; these three must be among them.
  expect(await contact.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")))).toEqual(
    expect.arrayContaining(["Call", "Website", "Directions"]),
  );
  const popup = context.waitForEvent("page");
  await placePage(page).getByRole("button", { name: "Website" }).click();
  expect((await popup).url()).toMatch(/^https:\/\/tinroof\.example\/?$/);
  await page.screenshot({ path: "test-results/places-detail.png" });
  await expectNoSeriousA11yViolations(page);

  await placePage(page).getByRole("button", { name: "Open the map" }).click();
  await expect(page.getByRole("dialog", { name: "12 Wakefield Quay, Ardley" })).toBeVisible();
  await page.getByRole("dialog", { name: "12 Wakefield Quay, Ardley" }).getByRole("button", { name: "Back" }).click();

  await placePage(page).getByRole("button", { name: "Back" }).click();
  await expect(placePage(page)).toHaveCount(0);
  // Closing the place must bring the list back at the very offset it was left at.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(detailRequests.filter((path) => path.startsWith("/content/places/2101"))).toHaveLength(1);

  await card(page, "Tin Roof Café").click();
  await expect(placePage(page).getByText("12 Wakefield Quay, Ardley")).toBeVisible();
  // Still one request after the second opening, so the details were reused.
  expect(detailRequests.filter((path) => path.startsWith("/content/places/2101"))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a slow reply for the place left behind never fills the next place's page", async ({ page }) => {
  await openDirectory(page, "Dine Shop Stay", "Drink");
  await page.request.post("/__control/delay", { data: { path: "/content/places/2101", ms: 1500, times: 1 } });
  // Registered before the card is tapped, so the reply cannot slip past unseen.
  const slow = page.waitForResponse((response) => new URL(response.url()).pathname === "/content/places/2101");
  await card(page, "Tin Roof Café").click();
  await expect(placePage(page).getByRole("heading", { name: "Tin Roof Café" })).toBeVisible();
  await placePage(page).getByRole("button", { name: "Back" }).click();
  await card(page, "The Free House").click();
  await expect(placePage(page).getByText("95 Collingwood Street, Ardley")).toBeVisible();
  // The checks below mean something only once the late reply is in. The short pause after it gives
  // the app time to act on it.
  await slow;
  await page.waitForTimeout(200);
  await expect(placePage(page).getByText("95 Collingwood Street, Ardley")).toBeVisible();
  await expect(placePage(page).getByText("12 Wakefield Quay, Ardley")).toHaveCount(0);
  // Tin Roof Café has a Website button, so one appearing here would be a leftover from its
  // details.
  await expect(placePage(page).getByRole("button", { name: "Website" })).toHaveCount(0);
});

test("a reloaded place address shows the place; one that is not an id shows the empty page", async ({ page }) => {
  await page.goto("/place/2101");
  await expect(placePage(page).getByRole("heading", { name: "Tin Roof Café" })).toBeVisible();
  await expect(placePage(page).getByText("12 Wakefield Quay, Ardley")).toBeVisible();
  await page.goto("/place/abc");
  await expect(page.getByRole("region", { name: "Nothing to show" })).toBeVisible();
  // Has the form of an id, unlike "abc", yet ends on the same empty page.
  await page.goto("/place/999999");
  await expect(page.getByRole("region", { name: "Nothing to show" })).toBeVisible();
});

test("a hostile description runs nothing; a javascript website and link open nothing", async ({ page, context }) => {
  const dialogs: string[] = [];
  // With a dialog listener attached, Playwright leaves closing to the listener; without dismiss
  // the page would hang.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  context.on("page", (opened) => popups.push(opened.url()));
  await openDirectory(page, "Dine Shop Stay", "Shop");
  await card(page, "Ardley Night Market").click();
  const about = placePage(page);
  await expect(about.getByText("Stalls every Wednesday from 5pm.")).toBeVisible();
  await expect(about.locator("script, iframe, [onerror], [style*='fixed']")).toHaveCount(0);
  await about.getByText("Stall map").click();
  await about.getByRole("button", { name: "Back" }).click();

  await mainTab(page, "Dine Shop Stay").click();
  await subTab(page, "Eat").click();
  await card(page, "Morrison Street Deli").click();
  await placePage(page).getByRole("button", { name: "Website" }).click();
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  // Still on a place's address, so the Website tap did not move this tab elsewhere either.
  expect(new URL(page.url()).pathname).toMatch(/^\/place\/\d+$/);
});
