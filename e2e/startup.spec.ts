/*
 * Loads the app's root page twice, once as normal and once with IndexedDB hidden, and checks what
 * a user meets first, ending each time with an accessibility scan.
 */
import { ardleyTabs, expect, expectNoSeriousA11yViolations, test } from "./support";

test("opens on the nine Ardley tabs with no console error", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before the page loads, so errors from its first scripts are caught; the
  // later half-second wait lets slower ones arrive before the list is compared.
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto("/");
  const strip = page.locator(".mivo-main-strip");
  await expect(strip.getByRole("tab")).toHaveText(ardleyTabs);
  await expect(page.locator("#splash")).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test("shows a retry instead of a blank page when local storage cannot open", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true });
  });
  await page.goto("/");
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("could not open its local storage");
  await expect(alert.getByRole("button", { name: "Retry" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
