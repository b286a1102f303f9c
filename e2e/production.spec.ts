/*
 * Serves the app's own build from a second server and checks that the test pages and the `__mivo`
 * window object are absent from it. One server is started before the tests, shared through `app`,
 * and closed after them.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { createServer, type RunningServer } from "../server/app";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// The app's own build, served on a port of its own beside the test build the other tests use.
const appDist = (process.env.E2E_DIST ?? "dist-test").replace(/-test$/, "");
let app: RunningServer;

test.beforeAll(async () => {
  // Port 0 takes any free port, so addresses are built from `app.url`.
  app = await createServer({ port: 0, host: "127.0.0.1", distDir: appDist, quiet: true });
});
test.afterAll(async () => {
  // `app` is still unset if starting the server failed.
  await app?.close();
});

test("the app's build has no test pages and no window hooks", async ({ page }) => {
  expect(readdirSync(join(appDist, "assets")).filter((name) => /TestPage/.test(name))).toEqual([]);
  for (const path of ["/__test/content", "/__test/details", "/__test/cards", "/__test/ads"]) {
    await page.goto(new URL(path, app.url).href);
    await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  }
  await expectNoSeriousA11yViolations(page, { include: ".not-found" });
  await page.goto(app.url);
  await expect(page.locator(".mivo-main-strip").getByRole("tab").first()).toBeVisible();
  expect(await page.evaluate(() => "__mivo" in window)).toBe(false);
});
