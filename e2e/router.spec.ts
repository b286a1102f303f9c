/*
 * Checks that the address, the browser history and the stacked detail layers stay in step. Tests
 * enter by loading an address or by navigating inside the page, then go back and compare what is
 * shown. markShell and shellIsTheSame work as a pair: the first stores the shell's element on
 * window, the second compares it by identity, so a remount or a full page load between them is
 * noticed.
 */
import { type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

/** Marks the shell's element, so a later check can tell whether it was mounted again. */
async function markShell(page: Page): Promise<void> {
  // Without this wait a null could be stored, and a shell that is missing later would then compare
  // as the same one.
  await expect(page.locator(".mivo-shell")).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __shellNode: Element | null }).__shellNode =
      document.querySelector(".mivo-shell");
  });
}

async function shellIsTheSame(page: Page): Promise<boolean> {
  // The comparison runs in the page because a DOM node cannot be handed to the test process. After
  // a full load the stored property is gone and the answer is false.
  return page.evaluate(
    () =>
      (window as unknown as { __shellNode: Element | null }).__shellNode ===
      document.querySelector(".mivo-shell"),
  );
}

const layers = (page: Page) => page.locator(".detail-layer");

interface NavigatorLike {
  go(path: string, options: { query?: Record<string, unknown>; payload?: unknown }): void;
}

// No ads in these pages: a full-screen takeover would cover the cards under test.
test.beforeEach(async ({ page }) => {
  // Set before each test's first navigation, so start-up requests are caught as well.
  await page.route("**/v2/ads**", (route) => route.fulfill({ status: 404, body: "" }));
});

test("a council event opened by address shows the guide's stack, and Back returns to the guide", async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects uncaught exceptions from here on; the check at the end therefore covers the whole
  // walk through the pages.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/civic/events/12");
  await markShell(page);
  // One address yields two layers: the guide at index 0 and the event above it at index 1.
  await expect(layers(page)).toHaveCount(2);
  await expect(layers(page).nth(0)).toContainText("Summer Events");
  await expect(layers(page).nth(1)).toContainText("Sunset Concert in Queens Gardens");
  await page.screenshot({ path: "test-results/router-civic-event.png" });

  // Back is looked up inside the top layer, since the guide's layer below has a Back button of its
  // own.
  await layers(page).nth(1).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/civic$/);
  await expect(layers(page)).toHaveCount(1);
  await expect(layers(page).first()).toContainText("Summer Events");

  await layers(page).first().getByRole("button", { name: "Back" }).click();
  // Matches a port number followed directly by the final slash, so only the root path passes.
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(layers(page)).toHaveCount(0);
  expect(await shellIsTheSame(page)).toBe(true);
  expect(errors).toEqual([]);
});

test("a payload route survives Back and Forward, and a reload finds the place again by its id", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/__test/cards");
  const list = page.getByRole("list", { name: "Vertical cards" });
  const place = list.getByRole("button", { name: "The Free House", exact: true });
  await place.click();
  await expect(page).toHaveURL(/\/place\/\d+$/);
  await expect(page.getByRole("heading", { name: "The Free House" })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/__test\/cards$/);
  await expect(page.getByRole("heading", { name: "The Free House" })).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/place\/\d+$/);
  await expect(page.getByRole("heading", { name: "The Free House" })).toBeVisible();

  // A reload drops whatever the page held in memory, while the address with its id remains.
  await page.reload();
  await expect(page.getByRole("heading", { name: "The Free House" })).toBeVisible();
  // The page's own Back button must still lead to the entry before it, although the app has
  // started afresh since.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/__test\/cards$/);
  expect(errors).toEqual([]);
});

test("the location shown is never stacked on itself", async ({ page }) => {
  await page.goto("/__test/cards");
  await expect(page.getByRole("list", { name: "Vertical cards" })).toBeVisible();
  // Read once the cards page is up, so that its own entry is already counted.
  const before = await page.evaluate(() => history.length);
  const go = (payload: boolean) =>
    page.evaluate((withPayload) => {
      // Uses the navigator the page exposes on window, which lets the test ask for the same
      // location several times without a link to press.
      const { navigator } = (window as unknown as { __mivo: { navigator: NavigatorLike } }).__mivo;
      navigator.go("/news/48229", {
        query: { i: 2, title: "Rates rise & fees fall! #2 100%", newsType: 1 },
        payload: withPayload ? { fresh: true } : undefined,
      });
    }, payload);
  await go(false);
  await expect(page).toHaveURL(/\/news\/48229\?/);
  // Repeats the location just opened, first as it was and then with a payload. Neither call may
  // add an entry.
  await go(false);
  await go(true);
  // An unencoded ampersand would end the title after "Rates rise ", and an unencoded hash sign
  // would start the fragment, so equality shows that both were escaped.
  expect(new URL(page.url()).searchParams.get("title")).toBe("Rates rise & fees fall! #2 100%");
  // Three calls, one new entry: a different payload does not make it a different location.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/__test\/cards$/);
});

test("an unknown path shows the not-found page above the shell, with a way back", async ({ page }) => {
  await page.goto("/");
  await markShell(page);
  await page.evaluate(() => {
    // pushState changes the address without raising an event, so popstate is sent by hand to make
    // the app read it. No page load takes place, and the marked shell element can survive.
    history.pushState(history.state, "", "/no/such/page");
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  });
  const notFound = page.getByRole("dialog", { name: "Page not found" });
  await expect(notFound).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await notFound.getByRole("link", { name: "Back to the news" }).click();
  await expect(notFound).toHaveCount(0);
  await expect(
    page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "News" }),
  ).toBeVisible();
  expect(await shellIsTheSame(page)).toBe(true);
});

test("an unknown path opened by address shows the not-found page", async ({ page }) => {
  // Unlike the test above, the app starts on the unknown address, so there is no earlier shell to
  // compare with.
  await page.goto("/nothing-here?x=1");
  await expect(page.getByRole("dialog", { name: "Page not found" })).toBeVisible();
  await page.getByRole("link", { name: "Back to the news" }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(
    page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "News" }),
  ).toBeVisible();
});
