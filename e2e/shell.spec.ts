/*
 * Tests the frame around the tabs: the strip, the logo, the drawer, the back key, and what happens
 * when the app returns to the foreground. Tests start with openShell, which loads the root and
 * waits for News to be selected. Requests are observed in two ways: listeners on the page see this
 * page's traffic only, while the server's log is shared with other test files and has to be
 * narrowed by time. The last group runs with the takeover ad switched on.
 */
import { type Page } from "@playwright/test";
import { ardleyTabs, expect, expectNoSeriousA11yViolations, test } from "./support";

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  time: string;
}

/**
 * Asks the server through Playwright's own request client, so the page's request listeners do not
 * see this call. The path is encoded because it travels inside a query string.
 */
async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const response = await page.request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  return response.json();
}

/** Requests to `path` logged after `since` (an ISO time); other test files share the server. */
async function requestsSince(page: Page, path: string, since: string): Promise<LoggedRequest[]> {
  // ISO times in UTC have a fixed width, so comparing them as text gives their order in time:
  // "10:00:00.500Z" comes after "10:00:00.499Z". An entry from the very same millisecond is left
  // out.
  return (await requests(page, path)).filter((entry) => entry.time > since);
}

/** Now, on the clock the stand-in's log uses (it runs on this machine). */
function logNow(): string {
  return new Date().toISOString();
}

async function openShell(page: Page): Promise<void> {
  await page.goto("/");
  await expect(
    page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "News" }),
  ).toHaveAttribute("aria-selected", "true");
}

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((value) => {
    // Both properties are replaced so that they agree whichever one the app reads. They must be
    // configurable, as a later call defines them again with other values.
    Object.defineProperty(document, "visibilityState", { value, configurable: true });
    Object.defineProperty(document, "hidden", { value: value === "hidden", configurable: true });
    // Changing the properties raises no event, so it is sent by hand, and last, so that listeners
    // already read the new state.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * The computed style comes back in rgb() form however the stylesheet writes the colour. Callers
 * poll it, since the colour may still be changing after a tab switch.
 */
const indicatorColour = (page: Page) =>
  page
    .locator(".mivo-main-strip .mivo-strip-indicator")
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test("the nine Ardley tabs in order under the logo, menu and search", async ({ page }) => {
  await openShell(page);
  const strip = page.locator(".mivo-main-strip");
  // Given a list, this checks the number and the order of the tabs as well as their labels.
  await expect(strip.getByRole("tab")).toHaveText(ardleyTabs);
  await expect(page.getByRole("button", { name: "Open menu" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Search" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Ardley Herald" })).toBeVisible();
  await expect(page.locator("#main-panel-0")).toHaveAttribute("aria-labelledby", "main-tab-0");
});

test("Flights turns the indicator orange, shows the airport logo and loads the zone's ad", async ({
  page,
}) => {
  await openShell(page);
  await expect.poll(() => indicatorColour(page)).toBe("rgb(59, 121, 190)");
  // Taken before the tab is pressed, so ads logged during start-up fall outside the range.
  const since = logNow();
  const zonesAsked: (string | null)[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/v2/ads") zonesAsked.push(url.searchParams.get("zid"));
  });
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Flights" }).click();
  await expect(
    page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Flights" }),
  ).toHaveAttribute("aria-selected", "true");
  // The airport's orange, darkened so the white label on it reads.
  await expect.poll(() => indicatorColour(page)).toBe("rgb(209, 72, 12)");
  await expect(page.getByRole("img", { name: "Ardley Airport" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Ardley Herald" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/shell-flights.png" });
  // Asked by this page (other files share the stand-in), and logged by the stand-in.
  await expect.poll(() => zonesAsked).toContain("28");
  // The log may gain its entry a little after the page has sent the request, hence the polling. An
  // entry here could also stem from another test file, so it only adds to the check above.
  await expect
    .poll(async () => (await requestsSince(page, "/v2/ads", since)).map((entry) => entry.query.zid))
    .toContain("28");

  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "More" }).click();
  // The orange belongs to the Flights tab alone: leaving it must bring back the earlier colour and
  // the logo button.
  await expect.poll(() => indicatorColour(page)).toBe("rgb(59, 121, 190)");
  await expect(page.getByRole("button", { name: "Ardley Herald" })).toBeVisible();
});

test("a long press on the logo opens the council guide; a tap does not", async ({ page }) => {
  await openShell(page);
  const logo = page.getByRole("button", { name: "Ardley Herald" });
  await logo.click();
  // Waits as long as the press below is held, so a guide opened late by the tap would be noticed.
  await page.waitForTimeout(700);
  expect(new URL(page.url()).pathname).toBe("/");
  // An ordinary click releases at once. The long press therefore uses the raw mouse, which needs
  // the coordinates of the button's centre.
  const box = (await logo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/civic\/events$/);
});

test("a scrolled tab keeps its position across a tab switch", async ({ page }) => {
  await openShell(page);
  const news = page.locator("#main-panel-0");
  // Make sure the body can scroll whatever the news screen holds at the time.
  await news.evaluate((panel) => {
    // The browser limits scrollTop to scrollHeight minus clientHeight. A panel 700 high with 1500
    // of content could reach only 800, and the 900 set below would be cut down, so such a panel
    // gets 3000 px more.
    if (panel.scrollHeight <= panel.clientHeight + 1000) {
      const filler = document.createElement("div");
      filler.style.height = "3000px";
      panel.appendChild(filler);
    }
    panel.scrollTop = 900;
  });
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Jobs" }).click();
  await expect(page.locator("#main-panel-4")).toBeVisible();
  await expect(news).toBeHidden();
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "News" }).click();
  await expect(news).toBeVisible();
  // Selecting the tab again must restore the exact offset, not merely some scrolled position.
  expect(await news.evaluate((panel) => panel.scrollTop)).toBe(900);
});

test("the drawer shows the imprint and closes from its backdrop", async ({ page }) => {
  await openShell(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu" });
  await expect(drawer).toContainText("The Ardley App is published by:");
  await expect(drawer).toBeInViewport();
  // The wide wordmark is drawn 50 high at its own proportions, not squeezed into a square.
  const logo = drawer.getByRole("img", { name: "Ardley logo" });
  // Precision 0 accepts a difference of less than half a pixel, so 49.6 passes. Polling covers the
  // time until the picture has its size.
  await expect.poll(async () => (await logo.boundingBox())?.height).toBeCloseTo(50, 0);
  const logoBox = (await logo.boundingBox())!;
  const drawerBox = (await drawer.boundingBox())!;
  expect(logoBox.width).toBeGreaterThan(150);
  // The width may be up to 80 percent of the drawer, plus one pixel for rounding: a drawer 300
  // wide allows 241. The lower bound above rules out a 50 by 50 square.
  expect(logoBox.width).toBeLessThanOrEqual(drawerBox.width * 0.8 + 1);
  await page.screenshot({ path: "test-results/shell-drawer.png" });
  await expectNoSeriousA11yViolations(page);
  // The position counts from the backdrop's own corner and must lie beside the drawer, or the
  // click would hit the drawer instead.
  await page.getByTestId("drawer-scrim").click({ position: { x: 380, y: 400 } });
  // Tested by viewport and not by count, so a drawer that stays in the document off screen still
  // counts as closed.
  await expect(drawer).not.toBeInViewport();
  // Its own close button gives the focus back to the menu button.
  const menu = page.getByRole("button", { name: "Open menu" });
  await menu.click();
  await expect(drawer).toBeInViewport();
  await drawer.getByRole("button", { name: "Close menu" }).click();
  await expect(drawer).not.toBeInViewport();
  await expect(menu).toBeFocused();
});

test("the back key goes to the first tab and never leaves the shell", async ({ page }) => {
  await openShell(page);
  await page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Jobs" }).click();
  // The press goes through an object the page exposes on window, since a desktop browser has no
  // such key to send.
  await page.evaluate(() =>
    (window as unknown as { __mivo: { backKey: { press(): void } } }).__mivo.backKey.press(),
  );
  await expect(
    page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "News" }),
  ).toHaveAttribute("aria-selected", "true");
  // The second press comes when the first tab is already selected, and it must leave both the
  // address and the strip as they are.
  await page.evaluate(() =>
    (window as unknown as { __mivo: { backKey: { press(): void } } }).__mivo.backKey.press(),
  );
  expect(new URL(page.url()).pathname).toBe("/");
  await expect(page.locator(".mivo-main-strip")).toBeVisible();
});

test.describe("with the takeover ad", () => {
  test.use({ takeover: true });

  // Registers a separate test for each width, so one size can fail without hiding the other.
  for (const width of [390, 1024]) {
    test(`a resume refreshes the edition's stores and opens the takeover at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // A resume while a banner answer (start-up's, the takeover close's) is still on its way
      // shares that answer, so the resume is only told apart once every one has landed.
      const isBanner = (address: string) => {
        const url = new URL(address);
        return url.pathname === "/v2/ads" && url.searchParams.get("zid") === "2";
      };
      // Asks are counted on sending and answers on completion, so equal numbers mean that none is
      // under way. The listeners are attached before the shell opens, to include the requests of
      // start-up.
      let bannerAsks = 0;
      let bannerAnswers = 0;
      page.on("request", (request) => {
        if (isBanner(request.url())) bannerAsks += 1;
      });
      page.on("requestfinished", (request) => {
        if (isBanner(request.url())) bannerAnswers += 1;
      });
      await openShell(page);
      // The takeover armed at start-up opens first; a return to the foreground re-arms it.
      const takeover = page.getByRole("dialog", { name: "Advertisement" });
      await expect(takeover).toBeVisible();
      await takeover.getByRole("button", { name: "Close advertisement" }).click();
      // The dialog has to be gone before the resume, or its later visibility would not show that
      // it opened again.
      await expect(takeover).toHaveCount(0);

      // This page's own requests: other test files share the stand-in and its log.
      const afterResume: URL[] = [];
      // Before the first request both counters are 0 and already equal, so the first condition
      // keeps the test from going on too early. With two asks and one answer it waits on.
      await expect.poll(() => bannerAnswers > 0 && bannerAnswers === bannerAsks).toBe(true);
      await setVisibility(page, "hidden");
      // Attached between hiding and showing, so the list holds what the return to the foreground
      // sets off and nothing from start-up.
      page.on("request", (request) => afterResume.push(new URL(request.url())));
      await setVisibility(page, "visible");
      // Each of these must be asked for at least once after the resume. The message names the path
      // that was not.
      for (const path of [
        "/content/posts",
        "/content/places",
        "/content/funerals",
        "/cms/items/events",
        "/v2/ads",
      ]) {
        await expect
          .poll(() => afterResume.filter((url) => url.pathname === path).length, { message: path })
          .toBeGreaterThan(0);
      }
      // Both zones have to be requested again, in any order and among any others.
      await expect
        .poll(() =>
          afterResume
            .filter((url) => url.pathname === "/v2/ads")
            .map((url) => url.searchParams.get("zid")),
        )
        .toEqual(expect.arrayContaining(["2", "35"]));
      await expect(takeover).toBeVisible();
      await expect(takeover.getByRole("img", { name: "Advertisement" })).toBeVisible();
      await page.screenshot({ path: `test-results/shell-takeover-${width}.png` });
      // The takeover that opened on resume must close just like the first one.
      await takeover.getByRole("button", { name: "Close advertisement" }).click();
      await expect(takeover).toHaveCount(0);
    });
  }
});
