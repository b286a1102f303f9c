import type { Locator, Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

const mainTab = (page: Page, name: string) => page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name });
const cards = (page: Page) => page.locator(".news-page.current .mivo-card-hit");

/** Whether the focused element lies inside `container`. */
const focusIsIn = (container: Locator) => container.evaluate((el) => el.contains(document.activeElement));

/** Where the focus is: in `container`, out in the browser's own controls (the page's body), or elsewhere. */
const focusPlace = (container: Locator) =>
  container.evaluate((el) =>
    el.contains(document.activeElement) ? "inside" : document.activeElement === document.body ? "browser" : "elsewhere",
  );

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { value, configurable: true });
    Object.defineProperty(document, "hidden", { value: value === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test("with the keyboard: tabs, a card, the article and back to the card, and Tab never leaves the article", async ({
  page,
}) => {
  await page.goto("/");
  await expect(cards(page).first()).toBeVisible();
  await tabTo(page, mainTab(page, "News"));
  const card = cards(page).first();
  await tabTo(page, card);
  const title = (await card.getAttribute("aria-label")) ?? (await card.innerText());

  await page.keyboard.press("Enter");
  const article = page.locator(".detail-layer").filter({ has: page.locator(".news-detail") });
  await expect(article.getByRole("heading", { level: 1 })).toBeVisible();
  expect(await focusIsIn(article)).toBe(true);
  // Past either end of the page the focus goes out to the browser, then back into the page.
  for (const key of ["Shift+Tab", "Tab"]) {
    const places = new Set<string>();
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press(key);
      places.add(await focusPlace(article));
    }
    expect([...places].sort(), key).toEqual(["browser", "inside"]);
  }
  // The shell below can be neither reached nor read.
  await expect(page.locator(".mivo-shell-frame")).toHaveJSProperty("inert", true);

  await page.keyboard.press("Escape");
  await expect(article).toHaveCount(0);
  await expect(card).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(article).toHaveCount(1);
  await article.getByRole("button", { name: "Back" }).press("Enter");
  await expect(article).toHaveCount(0);
  await expect(card).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(article).toHaveCount(1);
  await page.goBack();
  await expect(article).toHaveCount(0);
  await expect(card).toBeFocused();
  expect(title).not.toBe("");
});

test("the not-found page takes the focus, keeps it, and hands it back to the shell", async ({ page }) => {
  await page.goto("/no/such/page");
  const notFound = page.getByRole("dialog", { name: "Page not found" });
  await expect(notFound).toBeVisible();
  expect(await focusIsIn(notFound)).toBe(true);
  await page.keyboard.press("Tab");
  await expect(notFound.getByRole("link", { name: "Back to the news" })).toBeFocused();
  for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusPlace(notFound)).not.toBe("elsewhere");
  }
  await expectNoSeriousA11yViolations(page);

  await notFound.getByRole("link", { name: "Back to the news" }).focus();
  await page.keyboard.press("Enter");
  await expect(notFound).toHaveCount(0);
  await expect(mainTab(page, "News")).toBeFocused();
});

test("the search dialog gives the focus back to its button", async ({ page }) => {
  await page.goto("/");
  const search = page.getByRole("button", { name: "Search", exact: true });
  await search.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Search" });
  await expect(dialog.getByRole("searchbox")).toBeFocused();
  await expectNoSeriousA11yViolations(page);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(search).toBeFocused();
});

test.describe("with the takeover ad", () => {
  test.use({ takeover: true });

  test("the takeover holds the focus and gives it back to the card that had it", async ({ page }) => {
    await page.goto("/");
    const takeover = page.getByRole("dialog", { name: "Advertisement" });
    await expect(takeover).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press("Escape");
    await expect(takeover).toHaveCount(0);
    // Opened at start-up, with nothing focused: the focus goes to the selected tab.
    await expect(mainTab(page, "News")).toBeFocused();

    const card = cards(page).nth(1);
    await card.focus();
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect(takeover).toBeVisible();
    expect(await focusIsIn(takeover)).toBe(true);
    await takeover.getByRole("button", { name: "Close advertisement" }).press("Enter");
    await expect(takeover).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});

test("stacked council pages: only the top one takes the focus, and leaving it focuses the page below", async ({
  page,
}) => {
  await page.route("**/v2/ads**", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/civic/events/12");
  const layers = page.locator(".detail-layer");
  // Two pages' code and the council's events arrive first; a busy machine takes its time.
  await expect(layers).toHaveCount(2, { timeout: 15_000 });
  const [guide, event] = [layers.nth(0), layers.nth(1)];
  await expect.poll(() => focusIsIn(event), { timeout: 15_000 }).toBe(true);
  await expect(guide).toHaveJSProperty("inert", true);
  await expect(page.locator(".mivo-shell-frame")).toHaveJSProperty("inert", true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press("Tab");
    expect(await focusPlace(event)).not.toBe("elsewhere");
  }
  await expectNoSeriousA11yViolations(page);

  await page.keyboard.press("Escape");
  await expect(layers).toHaveCount(1);
  await expect(guide).toHaveJSProperty("inert", false);
  expect(await focusIsIn(guide)).toBe(true);
});
