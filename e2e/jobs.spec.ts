/*
 * Drives the Jobs tab through three states: a filled list that leads to a job's details and back,
 * a list still loading, and a load that fails and is tried again. The first test takes the
 * server's answers as they come. The other two put a route handler on the jobs request before the
 * page is opened, so the first request already meets it. From there each test starts at the root
 * address and picks the tab through the same helper.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/**
 * Scoped to the main strip and matched exactly, so a tab elsewhere on the page, or one whose name
 * merely contains "Jobs", cannot be clicked by mistake.
 */
const openJobsTab = (page: Page) =>
  page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Jobs" }).click();

test("the jobs tab lists the newest job first, and a job shows when it was listed and its details", async ({
  page,
}) => {
  await page.goto("/");
  await openJobsTab(page);
  const list = page.getByRole("list", { name: "Jobs" });
  await expect(list.getByRole("listitem").first()).toContainText("Plumbing apprentice");
  await expect(list.getByRole("listitem").first().locator(".mivo-card-time")).toHaveText(/ ago$/);
  // A listing of another kind is not drawn; one with an unreadable date is, without its time.
  await expect(list.getByText("Sponsored: Herald subscriptions")).toHaveCount(0);
  await expect(
    list.getByRole("listitem").filter({ hasText: "Relief bus driver" }).locator(".mivo-card-time"),
  ).toHaveCount(0);
  await expect(page.locator("#main-panel-4").getByTestId("ad-header")).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/jobs-list.png" });

  await list.getByRole("button", { name: "Reporter — Ardley Herald" }).click();
  await expect(page).toHaveURL(/\/job\/5101$/);
  const detail = page.getByRole("region", { name: "Reporter — Ardley Herald" });
  await expect(detail.getByText(/^Listed: .+ ago$/)).toBeVisible();
  await expect(detail.getByText("Join our newsroom covering council and courts.")).toBeVisible();
  await expect(detail.getByText("Driver's licence")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "test-results/job-detail.png" });
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/$/);
});

test("a jobs tab opened while the jobs are still on their way fills when they land", async ({ page }) => {
  let release!: () => void;
  // The route handler waits on this promise, which keeps the answer back until the progress bar
  // has been seen. The Promise constructor runs its callback at once, so `release` is set before
  // anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/content\/jobs\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await openJobsTab(page);
  const panel = page.locator("#main-panel-4");
  await expect(panel.getByRole("progressbar")).toBeVisible();
  release();
  await expect(panel.getByRole("list", { name: "Jobs" }).getByRole("listitem").first()).toContainText(
    "Plumbing apprentice",
  );
});

test("a failed jobs load offers Try Again, which lists them", async ({ page }) => {
  let calls = 0;
  await page.route(/\/content\/jobs\?/, async (route) => {
    calls += 1;
    // The status is 200 but the body is not JSON, so this load breaks on reading the answer and
    // not on its status.
    if (calls === 1) await route.fulfill({ status: 200, contentType: "application/json", body: "{oops" });
    else await route.continue();
  });
  await page.goto("/");
  await openJobsTab(page);
  const panel = page.locator("#main-panel-4");
  // The jobs store starts after the first card, up to 5 s after start-up.
  await expect(panel.getByText("Something went wrong")).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);
  await panel.getByRole("button", { name: "Try Again" }).click();
  await expect(panel.getByRole("list", { name: "Jobs" }).getByRole("listitem").first()).toContainText(
    "Plumbing apprentice",
  );
  // The broken load and the one from the button; an automatic retry in between would raise the
  // count.
  expect(calls).toBe(2);
});
