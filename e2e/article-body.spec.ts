/*
 * Opens one Rural article from the front page and checks that its rich body arrives complete, in
 * the right elements and without widening the page. The retrying element checks come first and so
 * also wait for the body; the one-off reads of text and widths after them rely on that. A
 * screenshot and an accessibility check of the body finish the test.
 */
import { expect, expectNoSeriousA11yViolations, test } from "./support";

const ORCHARD = "Orchard growers brace for early cherry harvest";

test("a body of headings, lists, a quote, code and a table shows every text once, the table scrolling inside the column", async ({ page }) => {
  await page.goto("/");
  const current = page.locator(".news-page.current");
  await current.getByRole("tab", { name: "Rural" }).click();
  await current.getByRole("button", { name: ORCHARD }).click();
  const body = page.locator(".news-detail .news-content");
  await expect(body).toContainText("expect the first export cherries");

  await expect(body.getByRole("heading", { level: 2, name: "What the season looks like" })).toBeVisible();
  await expect(body.locator("ol > li")).toHaveText(["Picking starts on the Waimea Plains", "Packhouses open their night shifts"]);
  await expect(body.locator("pre")).toHaveText("Pickers wanted\n  Start: 9 December\n  Rate: per bin");
  await expect(body.locator("pre")).toHaveCSS("white-space", "pre-wrap");
  await expect(body.getByRole("table", { name: "Expected harvest by orchard block" })).toBeVisible();
  const texts = [
    "expect the first export cherries",
    "What the season looks like",
    "Picking starts on the Waimea Plains",
    "the earliest start we have seen in twenty years",
    "Pickers wanted",
    "Riverside Fruitpackers",
    "About 400 kilograms of fruit",
    "labour, not fruit, is the worry",
  ];
  // Read once, without retries. Runs of whitespace become one space, so a line break cannot split
  // a phrase. Splitting on a phrase gives one piece more than its occurrences: two pieces mean it
  // is shown once, three mean it was drawn twice.
  const bodyText = (await body.innerText()).replace(/\s+/g, " ");
  for (const text of texts) expect(bodyText.split(text).length - 1, text).toBe(1);

  const widths = await body.locator("table").evaluate((table) => {
    const scroller = table.closest("[tabindex='0']") as HTMLElement;
    return {
      page: document.documentElement.scrollWidth,
      viewport: document.documentElement.clientWidth,
      table: table.scrollWidth,
      scroller: scroller.clientWidth,
    };
  });
  expect(widths.page).toBeLessThanOrEqual(widths.viewport);
  // Without a table wider than its scroller, the page-width check above would prove nothing.
  expect(widths.table).toBeGreaterThan(widths.scroller);

  await body.getByRole("heading", { level: 2 }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/article-rich-body.png" });
  // The byline above the body is checked with the article screen itself.
  await expectNoSeriousA11yViolations(page, { include: ".news-detail .news-content" });
});
