/*
 * Checks how links from outside turn into screens: a clicked push, an incoming link and a `link`
 * in the start address each have to end on a post, an event or the event list, or be dropped with
 * the shell left as it was. The push and link helpers emit through hooks the page exposes on
 * `window.__mivo`, so the shell must be open and the hooks attached before either is called.
 * Results are read from the address, the drawn page, the requests made and the errors collected on
 * the way. Two further tests walk through the main tabs and open a notice from a card.
 */
import { type Page } from "@playwright/test";
import { ardleyTabs, expect, expectNoSeriousA11yViolations, test } from "./support";

const SITE = "https://www.ardleyherald.example";
const EVENTS = "https://summer.ardley.example";
/**
 * Holds `&`, `#` and `%`, which have a meaning of their own in an address: left unencoded, the
 * title would be cut at the `&`. It comes back whole only if it is encoded and decoded the same
 * number of times.
 */
const AMPERSAND_TITLE = "Rates rise & fees fall! #2 100%";
const AMPERSAND_SLUG = "rates-rise-fees-fall-2-100";
const SPORT_SLUG = "ardley-rovers-late-winner-brightwater";

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  time: string;
}

/** Requests whose path starts with `prefix`, logged after `since`; other files share the server. */
async function requestsSince(page: Page, prefix: string, since: string): Promise<LoggedRequest[]> {
  // The pattern is encoded as a whole, so a slash or another special character in the prefix stays
  // inside the `path` value.
  const response = await page.request.get(`/__control/log?path=${encodeURIComponent(`${prefix}*`)}`);
  // The times are compared as text, which gives time order as long as both are ISO strings in UTC,
  // the form `toISOString` makes.
  return ((await response.json()) as LoggedRequest[]).filter((entry) => entry.time > since);
}

/** Script errors and console errors; `expected` names console lines a test causes on purpose. */
function watchErrors(page: Page, expected?: RegExp): string[] {
  // Returned empty and filled later by the two listeners, so the call belongs before the page is
  // opened and the check at the end of the test.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !expected?.test(message.text())) errors.push(message.text());
  });
  return errors;
}

const mainTab = (page: Page, label: string) =>
  page.locator(".mivo-main-strip").getByRole("tab", { name: label, exact: true });

async function openShell(page: Page, address = "/"): Promise<void> {
  await page.goto(address);
  await expect(mainTab(page, "News")).toBeVisible();
  // A visible tab does not prove that the hooks are attached, and `pushClick` would throw without
  // them.
  await page.waitForFunction(() => Boolean((window as { __mivo?: { push?: unknown } }).__mivo?.push));
}

/**
 * `url` is `unknown` so that a test can also send a payload whose link is not a string, such as
 * 42.
 */
async function pushClick(page: Page, notificationId: string, url: unknown): Promise<void> {
  await page.evaluate(
    ([id, link]) => {
      const hooks = (window as unknown as { __mivo: { push: { emitClick(n: unknown): void } } }).__mivo;
      hooks.push.emitClick({ notificationId: id, additionalData: { url: link } });
    },
    [notificationId, url] as const,
  );
}

/**
 * A second way in beside `pushClick`: the link travels alone, with no notification id by which a
 * repeat could be recognised.
 */
async function incomingLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    const hooks = (window as unknown as { __mivo: { links: { emit(l: string): void } } }).__mivo;
    hooks.links.emit(link);
  }, url);
}

/**
 * Gives the query decoded, so expectations can hold plain text. If a key stood in the address
 * twice, only its last value would be kept.
 */
const pathAndQuery = (page: Page) => {
  const url = new URL(page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

const loading = (page: Page) => page.getByRole("dialog", { name: "Loading" });

test("a push with the paper's news link opens that post with its exact title; a second push routes too", async ({ page }) => {
  const errors = watchErrors(page);
  // This page's own asks for the post: the stand-in's log also holds other tests' asks.
  const slugRequests: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(`/content/posts/${AMPERSAND_SLUG}`)) slugRequests.push(url);
  });
  await openShell(page);

  await pushClick(page, "push-1", `${SITE}/news/${AMPERSAND_SLUG}`);
  // This wait has to come first, because the read of path and query that follows is taken once and
  // does not retry.
  await expect(page).toHaveURL(/\/news\/48229\?/);
  expect(pathAndQuery(page)).toEqual({
    path: "/news/48229",
    query: { i: expect.stringMatching(/^\d+$/), title: AMPERSAND_TITLE, newsType: "1" },
  });
  await expect(page.getByRole("heading", { name: AMPERSAND_TITLE, exact: true })).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  // The list has one entry for each request seen, so this equality proves both that the post was
  // asked for once and that the request carried `slug=1`.
  expect(slugRequests.map((url) => url.searchParams.get("slug"))).toEqual(["1"]);

  await pushClick(page, "push-2", `${SITE}/sport/${SPORT_SLUG}`);
  await expect(page).toHaveURL(/\/news\/48230\?/);
  expect(pathAndQuery(page).query).toMatchObject({ title: "Ardley Rovers clinch late winner against Brightwater", newsType: "2" });
  await expect(loading(page)).toHaveCount(0);

  // The same notification delivered again at once is one click.
  await pushClick(page, "push-2", `${SITE}/news/${AMPERSAND_SLUG}`);
  // Nothing should happen here, so there is no event to wait for, and the pause gives a wrongly
  // accepted click time to show. The repeated id comes with the other story's link, so routing it
  // would move the address from 48230 to 48229.
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/news\/48230\?/);
  expect(slugRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("the loading dialog shows while the post is fetched and closes when it opens", async ({ page }) => {
  await openShell(page);
  // Holds the answer for this post back by 1.5 s, once, which keeps the dialog up long enough to
  // be seen. It must be set before the link is sent, or the fetch could be over already.
  await page.request.post("/__control/delay", {
    data: { path: `/content/posts/${SPORT_SLUG}`, ms: 1500, times: 1 },
  });
  await incomingLink(page, `${SITE}/sport/${SPORT_SLUG}`);
  await expect(loading(page)).toBeVisible();
  await expect(loading(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await page.screenshot({ path: "test-results/links-loading.png" });
  await expect(page).toHaveURL(/\/news\/48230\?/, { timeout: 10_000 });
  await expect(loading(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/links-article.png" });
});

test("an events-site link opens the council event after asking the council CMS for it", async ({ page }) => {
  const errors = watchErrors(page);
  await openShell(page);
  // Taken after the shell is up, so that requests made during start-up are not counted.
  const since = new Date().toISOString();
  await incomingLink(page, `${EVENTS}/123`);
  await expect(page).toHaveURL(/\/civic\/events\/123$/);
  await expect(page.getByRole("heading", { name: "Shakespeare in the Park: Twelfth Night" })).toBeVisible();
  const council = await requestsSince(page, "/cms/items/events/123", since);
  // Only a lower bound, since the log is shared with other files.
  expect(council.length).toBeGreaterThan(0);
  await expect(loading(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the link the app was opened with is routed once", async ({ page }) => {
  await page.goto(`/?link=${encodeURIComponent(`${EVENTS}/45`)}`);
  await expect(page).toHaveURL(/\/civic\/events\/45$/);
  await page.goBack();
  await expect(mainTab(page, "News")).toBeVisible();
  // If the link were read again on the way back, the address would leave `/` during this pause.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe("/");
  // The link left the address once read, so a reload opens the shell alone.
  expect(new URL(page.url()).searchParams.has("link")).toBe(false);
  await page.reload();
  await expect(mainTab(page, "News")).toBeVisible();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe("/");
});

test("an initial link leaves the rest of the address's query in place", async ({ page }) => {
  // The link's host is not the paper's, so nothing opens. The `link` parameter is still taken out
  // of the address, while `utm` has to survive.
  await page.goto(`/?utm=mail&link=${encodeURIComponent("https://evil.example/news/x")}`);
  await expect(mainTab(page, "News")).toBeVisible();
  await expect.poll(() => new URL(page.url()).search).toBe("?utm=mail");
  await expect(loading(page)).toHaveCount(0);
});

test("hostile links open nothing and leave no dialog", async ({ page }) => {
  // The browser reports the stand-in's "not found" for the one encoded slug it asks for.
  const errors = watchErrors(page, /^Failed to load resource: .* 404/);
  await openShell(page);
  // This page's own post requests: other files share the stand-in and its log.
  const posts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/content/posts/")) posts.push(path);
  });
  // Each entry is wrong in its own way: a script scheme, the same scheme dressed with the paper's
  // host, a foreign host with a real slug, a host that only begins with the paper's name, a path
  // climbing out with `..`, that climb percent-encoded, and a link with no host. URL parsing
  // resolves the plain `..` to `/etc/passwd`, which is no longer under `/news/`. The encoded climb
  // stays one segment, which is why it alone leads to a request.
  const hostile = [
    "javascript:alert(document.domain)",
    `javascript://www.ardleyherald.example/%0Aalert(1)`,
    "https://evil.example/news/rates-rise-fees-fall-2-100",
    "https://www.ardleyherald.example.evil.example/news/a-post",
    `${SITE}/news/../../../etc/passwd`,
    `${SITE}/news/..%2F..%2F..%2Fv2%2Fads`,
    "/news/rates-rise-fees-fall-2-100",
  ];
  // Each push gets its own id, because a repeated id counts as the same click and the later links
  // would go untested.
  for (const [i, link] of hostile.entries()) await pushClick(page, `hostile-${i}`, link);
  await pushClick(page, "hostile-number", 42);
  for (const link of hostile) await incomingLink(page, link);
  await page.waitForTimeout(800);

  expect(new URL(page.url()).pathname).toBe("/");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // The one request made is for a single encoded segment, answered "not found".
  expect(posts).toEqual(expect.arrayContaining(["/content/posts/..%2F..%2F..%2Fv2%2Fads"]));
  // `every` is also true of an empty list, so it is the check above that proves a request was
  // made. This one rules out a request for any other post.
  expect(posts.every((path) => path.startsWith("/content/posts/..%2F"))).toBe(true);
  expect(errors).toEqual([]);
});

test("an events-site link whose id is not all digits opens the guide's list", async ({ page }) => {
  await openShell(page);
  const since = new Date().toISOString();
  await incomingLink(page, `${EVENTS}/12%2F..%2Fadmin`);
  await expect(page).toHaveURL(/\/civic\/events$/);
  await expect(loading(page)).toHaveCount(0);
  // The prefix ends in a slash, so a request for the list itself, which has no id after it, does
  // not count.
  expect(await requestsSince(page, "/cms/items/events/", since)).toEqual([]);
});

/** The directories of Ardley's main tabs and the sub-tab each opens on. */
const directoryFirstTabs: Readonly<Record<string, string>> = { "To Do": "Events", "Dine Shop Stay": "Eat", Professionals: "Trades" };

test("each of the nine Ardley tabs shows its screen with no console error", async ({ page }) => {
  // A stand-in listing without a picture asks the resize service for an empty image name (400).
  const errors = watchErrors(page, /status of 400 \(Bad Request\)/);
  await openShell(page);
  for (const label of ardleyTabs) {
    await mainTab(page, label).click();
    const panel = page.locator(".mivo-tab-body.current").first();
    // The tab's number in the id must equal the label's place in `ardleyTabs`, which checks the
    // order of the tabs. It also waits until the clicked tab's panel is the current one, so the
    // checks below do not look at the panel before it.
    await expect(panel).toHaveAttribute("aria-labelledby", `main-tab-${ardleyTabs.indexOf(label)}`);
    if (label === "News") await expect(panel.getByRole("tablist")).toBeVisible();
    else if (label === "Flights") await expect(panel.getByRole("table", { name: "Arrivals" })).toBeVisible();
    else if (label === "Jobs") await expect(panel.getByRole("list", { name: "Jobs" })).toBeVisible();
    else if (label === "Funerals") await expect(panel.getByRole("list", { name: "Funeral notices" })).toBeVisible();
    else if (directoryFirstTabs[label]) {
      const page0 = panel.locator(".places-page.current");
      await expect(page0.getByRole("tab", { name: directoryFirstTabs[label], exact: true })).toHaveAttribute("aria-selected", "true");
    } else if (label === "More") await expect(panel.getByRole("list", { name: "More" }).getByRole("button")).toHaveCount(8);
    else await expect(panel).not.toBeEmpty();
    await expect(panel.getByText(/coming soon/i)).toHaveCount(0);
  }
  await mainTab(page, "To Do").click();
  await page.screenshot({ path: "test-results/links-tab-todo.png" });
  expect(errors).toEqual([]);
});

test("a notice card opens the public notice with its sanitised body, and Back returns", async ({ page }) => {
  const errors = watchErrors(page);
  // Starts on the test page of cards and not in the shell, so Back is expected to return there.
  await page.goto("/__test/cards");
  const title = "Water shut-off: Brook Street, 22 December";
  await page.getByRole("list", { name: "Vertical cards" }).getByRole("button", { name: title, exact: true }).click();
  await expect(page).toHaveURL(/\/notices\/3301$/);
  const notice = page.getByRole("article", { name: title });
  await expect(notice.getByRole("heading", { level: 1, name: title })).toBeVisible();
  // A `strong` element in the notice shows that harmless markup is kept and drawn, not stripped or
  // printed as text.
  await expect(notice.locator("strong")).toHaveText("22 December");
  const bar = notice.locator(".mivo-notice-bar");
  // The notice blue, darkened so the white title on it reads.
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(52, 123, 183)");
  await page.screenshot({ path: "test-results/links-notice.png" });
  await expectNoSeriousA11yViolations(page);
  await notice.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/__test\/cards$/);
  expect(errors).toEqual([]);
});
