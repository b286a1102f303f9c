import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";

export { expect };

/**
 * The app opens a full-screen takeover ad at start-up, which would cover whatever a test
 * works on. Tests get no takeover answer unless they ask for one with
 * `test.use({ takeover: true })`.
 */
export const test = base.extend<{ takeover: boolean; sanitiser: "platform" | "fallback"; firstScreenSnapshot: boolean }>({
  takeover: [false, { option: true }],
  // A restart shows the stored first screen, and a first start one drawn from the newest posts,
  // inert, until the app draws. Tests work on the live app and never meet either unless they ask
  // with `test.use({ firstScreenSnapshot: true })`.
  firstScreenSnapshot: [false, { option: true }],
  // "fallback" hides the browser's own HTML sanitiser, so the app loads its fallback engine.
  sanitiser: ["platform", { option: true }],
  page: async ({ page, takeover, sanitiser, firstScreenSnapshot }, use) => {
    if (!firstScreenSnapshot) {
      await page.addInitScript(() => {
        // Only the app's own page: a sandboxed frame has no storage to read.
        if (window !== window.top) return;
        localStorage.removeItem("mivoFirstScreen");
        // The shell page cannot leave the reply for the app: it draws nothing, the app asks itself.
        Object.defineProperty(window, "mivoNewestPosts", {
          set() {
            throw new Error("not in this test");
          },
        });
      });
    }
    if (sanitiser === "fallback") {
      await page.addInitScript(() => {
        for (const name of ["parseHTML", "parseHTMLUnsafe"]) {
          Object.defineProperty(Document, name, { value: undefined, configurable: true });
        }
      });
    }
    if (!takeover) {
      await page.route(/\/v2\/ads\?(.*&)?zid=14(&|$)/, (route) =>
        route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: '{"status":"NO_ADS"}' }),
      );
    }
    await use(page);
  },
});

/**
 * Runs axe over the page as it stands and fails on serious or critical violations, printing each
 * rule with the offending targets and markup so the failure says what to fix.
 */
export async function expectNoSeriousA11yViolations(page: Page, options: { include?: string; exclude?: string[] } = {}) {
  let builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "best-practice"]);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  const report = serious
    .map((v) => {
      const nodes = v.nodes.map((n) => `    ${n.target.join(" ")}\n      ${n.html.slice(0, 300)}`).join("\n");
      return `  [${v.impact}] ${v.id}: ${v.help}\n${nodes}`;
    })
    .join("\n");
  expect(serious, `accessibility violations on ${page.url()}:\n${report}`).toEqual([]);
}

/** The main tabs of the Ardley build, in strip order. */
export const ardleyTabs = ["News", "Property", "To Do", "Funerals", "Jobs", "Dine Shop Stay", "Professionals", "Flights", "More"];

/**
 * Waits until the page's local database holds posts. A first start shows the reply's cards before
 * it writes them, so a test that restarts to read stored posts waits for this first.
 */
export async function untilPostsStored(page: Page) {
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open("mivo");
          open.onerror = () => resolve(0);
          open.onsuccess = () => {
            const db = open.result;
            try {
              const count = db.transaction("Post").objectStore("Post").count();
              count.onsuccess = () => resolve(count.result);
              count.onerror = () => resolve(0);
            } catch {
              resolve(0);
            } finally {
              db.close();
            }
          };
        }),
    );
  await expect.poll(stored).toBeGreaterThan(0);
}
