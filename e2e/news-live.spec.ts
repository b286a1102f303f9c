/*
 * Checks that the news follows a live feed and survives without a network. The first test records
 * the sockets the page opens and the requests it makes, then steers the feed from the server side:
 * a refresh, messages to be ignored, a cut connection and a refresh after the reconnect. The
 * second takes a snapshot of the news lists in the app's stores, cuts the news requests and
 * expects the same snapshot after a reload. Requests are counted from the page's own record where
 * the number must be exact, since the server's log also holds those of other tests.
 */
import { type APIRequestContext, type Page } from "@playwright/test";
import { expect, expectNoSeriousA11yViolations, test, untilPostsStored } from "./support";

// Other test files share the stand-in: this one only broadcasts, kills sockets and
// reads the request log filtered by path and time, never resets it.

interface LogEntry {
  path: string;
  query: Record<string, string>;
  status: number;
  time: string;
}

declare global {
  interface Window {
    __feedSockets?: WebSocket[];
  }
}

async function postsRequestedSince(request: APIRequestContext, since: string): Promise<string[]> {
  const response = await request.get("/__control/log?path=/content/posts");
  const entries = (await response.json()) as LogEntry[];
  // Requests with `ksuid` or `rid` are dropped, which leaves those for the newest posts. The types
  // are sorted because the categories may be asked for in any order.
  return entries
    .filter((entry) => entry.time >= since && entry.query.ksuid === undefined && entry.query.rid === undefined)
    .map((entry) => entry.query.type)
    .sort();
}

/** Category types of the newest-posts requests this page has made since `from`. */
function pageRequests(seen: URL[], from: number): string[] {
  // `from` is a position in `seen`, not a time: a test notes `seen.length` before it acts and so
  // sees only what followed.
  return seen
    .slice(from)
    .filter((url) => url.pathname === "/content/posts" && !url.searchParams.has("ksuid") && !url.searchParams.has("rid"))
    .map((url) => url.searchParams.get("type") ?? "")
    .sort();
}

/**
 * The sockets come oldest first; a `state` of 1 is open and 3 is closed.
 */
const sockets = (page: Page) =>
  page.evaluate(() => (window.__feedSockets ?? []).map((socket) => ({ url: socket.url, state: socket.readyState })));

test("a live refresh fetches the newest news of every category, and a killed feed reconnects once", async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const seen: URL[] = [];
  page.on("request", (req) => seen.push(new URL(req.url())));
  // An init script runs before the page's own scripts, so the app's first socket already comes
  // from this class. It behaves as the native one and only keeps each instance.
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const made: WebSocket[] = [];
    window.__feedSockets = made;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        made.push(this);
      }
    };
  });

  await page.goto("/");
  await expect.poll(() => sockets(page)).toEqual([{ url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/v2\/ws\?key=[0-9a-f]{32}$/), state: 1 }]);
  // Reaches a minute back, so that the start-up requests, made before this line, are included.
  const startedAt = new Date(Date.now() - 60_000).toISOString();
  await expect.poll(() => postsRequestedSince(request, startedAt)).toContain("0");

  await page.waitForTimeout(500);
  // In the order `sort()` gives to text, where "2" comes after "15".
  const refreshed = ["0", "1", "14", "15", "2"];
  const beforeRefresh = new Date().toISOString();
  let from = seen.length;
  const sent = await request.post("/__control/broadcast", { data: "edition.ardley:news:refresh" });
  // At least one and not exactly one, because pages of other tests may be connected to the same
  // server.
  expect(((await sent.json()) as { sent: number }).sent).toBeGreaterThanOrEqual(1);
  await expect.poll(() => pageRequests(seen, from)).toEqual(refreshed);
  // The log may hold more than this page's requests, so it only has to contain these types; the
  // exact comparison is the one above.
  expect(await postsRequestedSince(request, beforeRefresh)).toEqual(expect.arrayContaining(refreshed));

  // Messages that are not the edition's own, exactly, start nothing.
  from = seen.length;
  // Three near misses: another action, a leading space and another edition.
  for (const text of ["edition.ardley:news:delete", " edition.ardley:news:refresh", "edition.oldmoor:news:refresh"]) {
    await request.post("/__control/broadcast", { data: text });
  }
  await page.waitForTimeout(1000);
  expect(pageRequests(seen, from)).toEqual([]);

  await request.post("/__control/ws/kill");
  await expect.poll(() => sockets(page).then((list) => list.map((s) => s.state))).toEqual([3]);
  // The app has to hold off before it reconnects: after 8 s there is still only the closed socket,
  // and the second must be open within the next 6 s. An immediate reconnect fails the first check,
  // and one much later than 14 s fails the second.
  await page.waitForTimeout(8_000);
  expect(await sockets(page)).toHaveLength(1);
  await expect.poll(() => sockets(page).then((list) => list.map((s) => s.state)), { timeout: 6_000 }).toEqual([3, 1]);

  from = seen.length;
  // Shows that the new socket is listened to and not merely open.
  await request.post("/__control/broadcast", { data: "edition.ardley:news:refresh" });
  await expect.poll(() => pageRequests(seen, from)).toEqual(refreshed);

  await page.screenshot({ path: "test-results/news-live.png" });
  expect(errors).toEqual([]);
});

type ListState = { items: number; next: number | null; first: string | null };

/** Items, next key and first id of each news list, read through the root store the page exposes. */
const listStates = (page: Page) =>
  page.evaluate(() => {
    const core = window.__mivo?.core as
      | { news: { filters: { pagingControllers: Map<{ name: string }, { itemList: { id: string }[] | null; nextPageKey: number | null }> } } }
      | undefined;
    const out: Record<string, ListState | null> = {};
    for (const [type, controller] of core?.news.filters.pagingControllers ?? []) {
      const items = controller.itemList;
      // `null` is a list that has not loaded; a loaded but empty one gives `items: 0` and `first:
      // null`.
      out[type.name] = items ? { items: items.length, next: controller.nextPageKey, first: items[0]?.id ?? null } : null;
    }
    return out;
  });

test("offline, a second start shows the stored news at once", async ({ page }) => {
  await page.goto("/");
  await expect.poll(async () => (await listStates(page)).sport?.items ?? 0).toBeGreaterThan(0);
  // The reload can show only what has been written to the local store, so the snapshot has to wait
  // until the posts are there.
  await untilPostsStored(page);
  const online = await listStates(page);

  await page.route("**/content/**", (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect.poll(() => listStates(page)).toEqual(online);
  // Two snapshots without any news would also be equal, so this makes sure the comparison was
  // about real posts.
  expect(online.news).toEqual({ items: expect.any(Number), next: 1, first: expect.any(String) });
  expect(online.news?.items).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);
});
