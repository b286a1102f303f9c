import { test as base } from "@playwright/test";

export { expect } from "@playwright/test";

/**
 * The app opens a full-screen takeover ad at start-up, which would cover whatever a test
 * works on. Tests get no takeover answer unless they ask for one with
 * `test.use({ takeover: true })`.
 */
export const test = base.extend<{ takeover: boolean }>({
  takeover: [false, { option: true }],
  page: async ({ page, takeover }, use) => {
    if (!takeover) {
      await page.route(/\/v2\/ads\?(.*&)?zid=14(&|$)/, (route) =>
        route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: '{"status":"NO_ADS"}' }),
      );
    }
    await use(page);
  },
});
