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
