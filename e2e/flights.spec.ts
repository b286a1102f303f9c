/*
 * Tests the airport board in the Flights tab: its order, its highlighted statuses, the switch to
 * Departures, and a failed load. Row counts, times and highlights are worked out from the same
 * arrivals fixture that is imported here, so they follow changes to it, while the town names are
 * written out. Each test opens the panel with openFlights and waits for rows or a message before
 * reading cells.
 */
import { type Page } from "@playwright/test";
import { arrivals } from "../server/fixtures/flights";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * map makes a new array, so sorting leaves the fixture in its own order. The sort compares text,
 * which equals time order only while the times are written in a form that sorts that way.
 */
const arrivalTimes = arrivals.map((f) => f.sched_time).sort();

async function openFlights(page: Page) {
  await page.goto("/");
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Flights" }).click();
  return page.locator("#main-panel-7");
}

/**
 * nth-child counts from 1, so 2 is the Time column. allTextContents does not wait for rows, so
 * callers check the row count first.
 */
const column = (page: Page, table: string, n: number) =>
  page.getByRole("table", { name: table }).locator(`tbody tr td:nth-child(${n})`).allTextContents();

test("the board lists arrivals in time order, greens only what runs as scheduled, and Departures sends no request", async ({
  page,
}) => {
  const boardRequests: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/v2/flights") boardRequests.push(request.url());
  });
  const panel = await openFlights(page);
  const board = panel.getByRole("table", { name: "Arrivals" });
  await expect(board.getByRole("columnheader")).toHaveText(["Arriving from", "Time", "Status"]);
  await expect(board.locator("tbody tr")).toHaveCount(arrivals.length);
  expect(await column(page, "Arrivals", 2)).toEqual(arrivalTimes);
  await expect(board.locator("tbody tr").first().locator("strong")).toHaveText("Wellington");
  const green = board.locator(".airport-on-schedule");
  // Expects one entry for each arrival whose status is exactly As Scheduled, so a missing
  // highlight and an extra one both fail.
  expect(await green.allTextContents()).toEqual(
    arrivals.filter((f) => f.status === "As Scheduled").map(() => "As Scheduled"),
  );
  await expect(green.first()).toHaveCSS("font-weight", "500");
  await expect(
    panel.getByText(
      "Flight information is displayed for the previous hour and up to the next 12 hours, depending on the airline.",
    ),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/flights-arrivals.png" });

  // Taken once the arrivals are shown. An equal count after the click means Departures was filled
  // from data the page already had.
  const before = boardRequests.length;
  await panel.getByRole("button", { name: "Departures" }).click();
  const departures = panel.getByRole("table", { name: "Departures" });
  await expect(departures.getByRole("columnheader").first()).toHaveText("Departing to");
  const blenheim = departures.locator("tbody tr").filter({ hasText: "Blenheim" });
  // The third cell, as nth counts from 0. The lower-case status is shown as sent but gets no
  // highlight, so the match is case-sensitive.
  await expect(blenheim.locator("td").nth(2)).toHaveText("as scheduled");
  await expect(blenheim.locator(".airport-on-schedule")).toHaveCount(0);
  await expect(panel.getByRole("button", { name: "Departures" })).toHaveAttribute("aria-pressed", "true");
  expect(boardRequests.length).toBe(before);
});

test.describe("on a phone set to another zone", () => {
  // Chatham time runs 45 minutes ahead of the rest of New Zealand, so a board that converted times
  // to the phone's zone would differ from the fixture.
  test.use({ timezoneId: "Pacific/Chatham" });

  test("the board shows the same times, as the airport sent them", async ({ page }) => {
    const panel = await openFlights(page);
    await expect(panel.getByRole("table", { name: "Arrivals" }).locator("tbody tr")).toHaveCount(
      arrivals.length,
    );
    expect(await column(page, "Arrivals", 2)).toEqual(arrivalTimes);
  });
});

test("a board that failed to load says so, and Try again fills it", async ({ page }) => {
  let calls = 0;
  await page.route(/\/v2\/flights\?/, async (route) => {
    calls += 1;
    // Only the first request fails, so the count of 2 at the end is the failed load plus one from
    // Try again.
    if (calls === 1)
      await route.fulfill({ status: 503, contentType: "text/plain", body: "down for maintenance" });
    else await route.continue();
  });
  const panel = await openFlights(page);
  // The board is fetched after the first card, up to 5 s after start-up.
  await expect(panel.getByText("Flights are not available right now.")).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);
  await panel.getByRole("button", { name: "Try again" }).click();
  await expect(panel.getByRole("table", { name: "Arrivals" }).locator("tbody tr")).toHaveCount(
    arrivals.length,
  );
  expect(calls).toBe(2);
});
