import { expect, expectNoSeriousA11yViolations, test } from "./support";

// A tab opened while start-up still holds its store back (the first card is not up yet) shows
// that store's own load when it comes: here a malformed reply, which must read as a failure.
for (const [tab, pattern] of [
  ["Jobs", /\/content\/jobs\?/],
  ["Funerals", /\/content\/funerals\?/],
  ["Dine Shop Stay", /\/content\/places\?/],
] as const) {
  test(`the ${tab} tab opened before its store starts shows that store's failed load`, async ({ page }) => {
    await page.route(/\/content\/posts\?/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await page.route(pattern, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{oops" }),
    );
    await page.goto("/");
    await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: tab }).click();
    const panel = page.getByRole("tabpanel", { name: tab });
    await expect(panel.getByText("Something went wrong").first()).toBeVisible({ timeout: 12_000 });
    await expect(panel.getByText("No items found")).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
}

// The other tabs' code failing to arrive at start-up (the network dropped) must not leave them
// unstarted for the rest of the session: they start once the network is back.
test("the other tabs start once the network is back after their code failed to arrive", async ({ page }) => {
  let held = true;
  await page.route(/\/assets\/featureStores-[\w-]+\.js$/, (route) => (held ? route.abort() : route.continue()));
  const jobsAsked = page.waitForRequest(/\/content\/jobs\?/, { timeout: 20_000 });
  const chunkFailed = page.waitForEvent("requestfailed", (request) => /featureStores-/.test(request.url()));
  await page.goto("/");
  await expect(page.locator(".mivo-card").first()).toBeVisible();
  await chunkFailed;
  held = false;
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await jobsAsked;
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Jobs" }).click();
  await expect(page.getByRole("tabpanel", { name: "Jobs" }).locator(".mivo-card").first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
