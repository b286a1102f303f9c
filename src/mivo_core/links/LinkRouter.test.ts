/*
 * Checks where a link router sends the links it gets from direct calls, notification clicks and
 * the platform's link stream. The router works through a set of dependencies, and the fakes here
 * write each navigation, tab change and log line into arrays that the tests compare. The dialog
 * service is the real one, so a loading dialog left open shows in its count. Time is faked: the
 * clock moves when a test advances it, which also lets routings nobody awaits run to their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { Post } from "../../mivo_news/models/Post";
import { deferred, post } from "../../mivo_news/stores/testing/newsHarness";
import { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { WebAppLinks } from "../../platform/appLinks";
import { LocalPushService } from "../../platform/push";
import { LinkRouter, REPEAT_CLICK_MS, type LinkRouterDeps } from "./LinkRouter";

const SITE = "https://www.ardleyherald.example";
/**
 * The title holds characters with a meaning in a URL (&, #, %), so a test can see that it is
 * handed on unchanged.
 */
const linked = new Post({ ...post("48229", NewsType.news, 5), title: "Rates rise & fees fall! #2 100%" });

/**
 * Each call has its own router, dialogs and records. Overrides are spread last and replace the
 * defaults, so a replaced go no longer fills the gone array.
 */
function setUp(kbi: string = MivoEditions.ardley, overrides: Partial<LinkRouterDeps> = {}) {
  const dialogs = new DialogService();
  const logs: string[] = [];
  const warnings: string[] = [];
  const gone: { path: string; options?: unknown }[] = [];
  const tabs: number[] = [];
  const newsTabs: number[] = [];
  // One post is already listed, which puts an added one at index 1.
  const items: Post[] = [post("n0", NewsType.news, 0)];
  const deps: LinkRouterDeps = {
    kbi,
    hosts: () => ({ site: `${SITE}/`, events: "summer.ardley.example" }),
    linkData: () => ({ events: [], places: [], jobs: [], notices: [], funerals: [], defaultFuneralColour: 0 }),
    showLoadingDialog: () => dialogs.open("loading", { label: "Loading" }),
    // Empty options are left out of the record, so a plain navigation compares equal to a bare
    // path.
    go: (path, options) => gone.push(options && Object.keys(options).length ? { path, options } : { path }),
    switchTab: (index) => tabs.push(index),
    setNewsTabIndex: (index) => newsTabs.push(index),
    openPage: async () => {},
    fetchCivicDetails: vi.fn(async () => {}),
    fetchPlaceDetails: vi.fn(async () => {}),
    fetchFuneral: vi.fn(async () => {}),
    fetchSlugPost: vi.fn(async () => linked),
    listItems: () => items,
    // push returns the new length, so the index is one less: with one post listed it returns 2 and
    // the linked post is at 1.
    appendLinkedPost: (_newsType, added) => items.push(added) - 1,
    // Pauses end at once, so a routing does not depend on the fake clock for them.
    wait: async () => {},
    log: (line) => logs.push(line),
    warn: (line) => warnings.push(line),
    // Follows the fake clock, which lets a test step past the repeat-click window.
    now: () => Date.now(),
    ...overrides,
  };
  return { router: new LinkRouter(deps), deps, dialogs, logs, warnings, gone, tabs, newsTabs };
}

beforeEach(() => vi.useFakeTimers({ now: new Date("2026-12-20T09:00:00Z") }));
afterEach(() => vi.useRealTimers());

describe("routeLink", () => {
  // The path takes the id of the fetched post, not the slug of the link. The value i is the
  // position the post got when it was appended to the list, here 1.
  it("opens a news link's article at its position, with the title as sent", async () => {
    const { router, gone, dialogs, logs } = setUp();
    await router.routeLink(`${SITE}/news/rates-rise-fees-fall-2-100`);
    expect(gone).toEqual([
      {
        path: "/news/48229",
        options: { query: { i: 1, title: "Rates rise & fees fall! #2 100%", newsType: 1 } },
      },
    ]);
    expect(dialogs.count).toBe(0);
    expect(logs).toEqual([
      `[push] full uri is: ${SITE}/news/rates-rise-fees-fall-2-100`,
      "[push] path.contains news: [news, rates-rise-fees-fall-2-100]",
    ]);
  });

  it("each routing closes its own dialog, whichever ends first, and nothing else on screen", async () => {
    const first = deferred<Post | null>();
    const second = deferred<Post | null>();
    // Answers are handed out in the order of the calls, so the first routing waits for the first
    // one.
    const answers = [first, second];
    const { router, dialogs, gone } = setUp(MivoEditions.ardley, {
      fetchSlugPost: () => answers.shift()!.promise,
    });
    const other = dialogs.open("an unrelated dialog");
    const routings = [router.routeLink(`${SITE}/news/a`), router.routeLink(`${SITE}/sport/b`)];
    // Counted before anything is awaited: each routing opens its loading dialog before it first
    // waits.
    expect(dialogs.count).toBe(3);
    const [, firstDialog, secondDialog] = dialogs.stack;

    // The later routing ends first, and its end must leave the unrelated dialog and the first
    // routing's dialog open.
    second.resolve(linked);
    await routings[1];
    expect(dialogs.stack).toEqual([other, firstDialog]);
    expect(secondDialog!.isOpen).toBe(false);

    // No post was found, so this routing navigates nowhere but still has to close its dialog.
    first.resolve(null);
    await routings[0];
    expect(dialogs.stack).toEqual([other]);
    expect(gone.map((entry) => entry.path)).toEqual(["/news/48229"]);
  });

  it("a failing fetch ends the routing: dialog closed, nothing opened, the failure logged", async () => {
    const { router, dialogs, gone, logs } = setUp(MivoEditions.ardley, {
      fetchCivicDetails: async () => {
        throw new Error("CMS down");
      },
    });
    // The promise must resolve even though the fetch threw; the error ends up in the log, not with
    // the caller.
    await expect(router.routeLink("https://summer.ardley.example/123")).resolves.toBeUndefined();
    expect([dialogs.count, gone]).toEqual([0, []]);
    expect(logs).toContain("[push] routing failed: CMS down");
  });

  // Both overrides write to one list, which shows the order across them. Without an id in the path
  // there is nothing to fetch, and the list of events opens directly.
  it("a council event link fetches the event before its page opens", async () => {
    const order: string[] = [];
    const { router, gone } = setUp(MivoEditions.ardley, {
      fetchCivicDetails: async (eid) => {
        order.push(`fetch ${eid}`);
      },
      go: (path) => order.push(`go ${path}`),
    });
    await router.routeLink("https://summer.ardley.example/123");
    await router.routeLink("https://summer.ardley.example/");
    expect(order).toEqual(["fetch 123", "go /civic/events/123", "go /civic/events"]);
    // Empty because the replaced go writes to the order list instead.
    expect(gone).toEqual([]);
  });

  // A link must be absolute and on a known host. The third host merely begins with the site's
  // name, so comparing the start of the host would not be enough.
  it.each([
    "javascript:alert(document.domain)",
    "https://evil.example/news/a-post",
    "https://www.ardleyherald.example.evil.example/news/a",
    "/news/a-post",
    "ardley://news/a-post",
  ])("%s opens nothing and leaves no dialog", async (text) => {
    const { router, dialogs, gone, logs, deps } = setUp();
    // A dialog opened and closed again would also leave a count of 0, so the calls to open are
    // counted as well.
    const opened = vi.spyOn(dialogs, "open");
    await router.routeLink(text);
    expect([opened.mock.calls.length, dialogs.count, gone]).toEqual([0, 0, []]);
    expect(deps.fetchSlugPost).not.toHaveBeenCalled();
    expect(logs.at(-1)).toMatch(/^\[push\] link not routed: /);
  });

  // Unlike links from foreign hosts, these may open a dialog, as long as it is closed at the end.
  // The fake fetch has a post for any slug, so the empty record shows that "/news/a/" with its
  // trailing slash is not opened as an article.
  it("links that name nothing close their dialog", async () => {
    const { router, dialogs, gone } = setUp();
    for (const path of ["/news", "/about/us", "/news/a/", "/"]) await router.routeLink(`${SITE}${path}`);
    expect([dialogs.count, gone]).toEqual([0, []]);
  });

  // The second argument says whether the shell is still mounted. Both an article and an event link
  // are tried, since they navigate after different fetches.
  it("with the mounted flag false nothing is navigated, and the dialog still closes", async () => {
    const { router, dialogs, gone } = setUp();
    await router.routeLink(`${SITE}/news/a`, false);
    await router.routeLink("https://summer.ardley.example/5", false);
    expect([dialogs.count, gone]).toEqual([0, []]);
  });

  // In this edition the culture topic selects news page 7, while sport goes to tab 1 and leaves
  // the news page alone.
  it("Pellwick: a topic sets the news page, sport switches the tab, a dismissed dialog cancels", async () => {
    const { router, newsTabs, tabs, dialogs, deps } = setUp(MivoEditions.pellwick);
    await router.routeLink(`${SITE}/topics/culture/`);
    await router.routeLink(`${SITE}/topics/sport/`);
    expect([newsTabs, tabs, dialogs.count]).toEqual([[7], [1], 0]);

    // The handle is closed before the router gets it, as if the reader had dismissed the dialog at
    // once; the routing must then stop before it sets a page.
    const dismissing = setUp(MivoEditions.pellwick, {
      showLoadingDialog: () => {
        const handle = dialogs.open("loading");
        handle.close();
        return handle;
      },
    });
    await dismissing.router.routeLink(`${SITE}/topics/politics/`);
    expect(dismissing.newsTabs).toEqual([]);
    expect(deps.fetchSlugPost).not.toHaveBeenCalled();
  });

  it("generic editions: a more page waits until it is closed, then logs", async () => {
    const page = deferred<void>();
    const { router, logs, dialogs } = setUp(MivoEditions.wyncliff, { openPage: () => page.promise });
    const routing = router.routeLink(`${SITE}/more/things-to-do/walks/4`);
    // Advancing by 0 ms lets pending promise steps run without moving the clock. The loading
    // dialog is closed by then although the page is still open, and the log line has to wait for
    // the page.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.count).toBe(0);
    expect(logs).not.toContain("[push] path.contains walks:[more, things-to-do, walks, 4]");
    page.resolve();
    await routing;
    expect(logs).toContain("[push] path.contains walks:[more, things-to-do, walks, 4]");
  });
});

/**
 * The link is the same by default, so clicks differ by their id alone. The url is typed unknown so
 * that values other than strings can be sent.
 */
const click = (notificationId: string, url: unknown = `${SITE}/news/a`) => ({ notificationId, additionalData: { url } });

describe("onNotificationClick", () => {
  // Clicks 1 and 2 have different ids and are routed. Click 3 repeats n-2 at the same clock time
  // and is dropped, with its number in the log. Click 4 comes exactly REPEAT_CLICK_MS later and is
  // routed again. The counter includes the dropped click, hence 4 clicks and 3 navigations.
  it("routes every click; only a repeated delivery of one notification within a few seconds is dropped", async () => {
    const { router, gone, logs } = setUp();
    router.onNotificationClick(click("n-1"));
    await vi.advanceTimersByTimeAsync(0);
    router.onNotificationClick(click("n-2"));
    await vi.advanceTimersByTimeAsync(0);
    router.onNotificationClick(click("n-2"));
    await vi.advanceTimersByTimeAsync(REPEAT_CLICK_MS);
    router.onNotificationClick(click("n-2"));
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toHaveLength(3);
    expect(router.pushClickCount).toBe(4);
    expect(logs.filter((line) => line.startsWith("[push] rate limited"))).toEqual(["[push] rate limited: 3"]);
  });

  // An empty id cannot tell two notifications apart, so the link takes its place: of a, a and b
  // the second a is dropped.
  it("without an id, the same link clicked twice at once is one click", async () => {
    const { router, gone } = setUp();
    router.onNotificationClick({ notificationId: "", additionalData: { url: `${SITE}/news/a` } });
    router.onNotificationClick({ notificationId: "", additionalData: { url: `${SITE}/news/a` } });
    router.onNotificationClick({ notificationId: "", additionalData: { url: `${SITE}/news/b` } });
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toHaveLength(2);
  });

  // The last column is the expected log line. A missing or null url is normal for a notification
  // and is passed over silently, while a value of the wrong kind is logged.
  it.each<[string, unknown, string | undefined]>([
    ["no url key", undefined, undefined],
    ["a null url", null, undefined],
    ["a number", 12, "[push] url ignored: not a string (number)"],
    ["an object", { href: SITE }, "[push] url ignored: not a string (object)"],
    ["a relative path", "/news/a", "[push] url ignored: not an absolute URL"],
    ["plain text", "news a", "[push] url ignored: not an absolute URL"],
  ])("%s is ignored", async (_name, url, logged) => {
    const { router, dialogs, gone, logs } = setUp();
    // Passing undefined to the helper would bring in its default link, so the case without a url
    // builds its data by hand.
    router.onNotificationClick(url === undefined ? { notificationId: "x", additionalData: {} } : click("x", url));
    // A click with no additional data at all must neither fail nor log. Its id differs, so it is
    // not taken for a repeat of the first.
    router.onNotificationClick({ notificationId: "y" });
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs.count, gone]).toEqual([0, []]);
    expect(logs).toEqual(logged ? [logged] : []);
  });
});

describe("start-up", () => {
  // The second call must add no step: the list holds one run, with the log levels set before
  // initialize and the permission asked for after it.
  it("initPush sets the service up in order, once, and its clicks route", async () => {
    const { router, gone } = setUp();
    const push = new LocalPushService();
    await router.initPush(push, "c4d9e2a7-3b60-4f18-9a25-e7b10f6c3d84");
    await router.initPush(push, "c4d9e2a7-3b60-4f18-9a25-e7b10f6c3d84");
    expect(push.calls).toEqual([
      "channel:clear_all_notifications.clear",
      "setLogLevel:none",
      "setVisualAlertLevel:none",
      "initialize",
      "requestPermission:true",
      "clearAll",
    ]);
    expect(push.appId).toBe("c4d9e2a7-3b60-4f18-9a25-e7b10f6c3d84");
    push.emitClick(click("first"));
    push.emitClick(click("second"));
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toHaveLength(2);
  });

  // Both steps are replaced by failing ones on this instance. Each failure is logged on its own
  // and must not keep the click listener from being registered, or clicks would open nothing.
  it("a failing channel or permission request still ends with the click listener", async () => {
    const { router, gone, logs } = setUp();
    const push = new LocalPushService();
    push.invokeChannel = async () => {
      throw new Error("no channel");
    };
    push.requestPermission = async () => {
      throw new Error("denied");
    };
    await router.initPush(push, "id");
    push.emitClick(click("a"));
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toHaveLength(1);
    expect(logs).toEqual(expect.arrayContaining(["[push] clear_all_notifications: no channel", "[push] permission: denied"]));
  });

  it("initDeepLinks routes the initial link once, then every link of the stream", async () => {
    const { router, gone } = setUp();
    // The initial link is encoded inside the page's query, as its own colon and slashes would
    // otherwise stand unescaped there.
    const links = new WebAppLinks(() => `?link=${encodeURIComponent(`${SITE}/news/first`)}`);
    const seen: string[] = [];
    const callbacks = { setStateInit: (link: string) => seen.push(link), setStateError: vi.fn(), initialLinkHandled: false, mounted: true };
    await router.initDeepLinks(links, callbacks);
    expect(gone).toHaveLength(1);
    // A second start must neither route the initial link again nor make later links open twice, so
    // one emitted link adds exactly one navigation.
    await router.initDeepLinks(links, callbacks);
    links.emit("https://summer.ardley.example/7");
    await vi.advanceTimersByTimeAsync(0);
    expect(gone.map((entry) => entry.path)).toEqual(["/news/48229", "/civic/events/7"]);
    // The state callback saw the link from the stream and not the initial one.
    expect(seen).toEqual(["https://summer.ardley.example/7"]);
  });

  // Failing to get the link and failing to parse it give different warnings; having no link is the
  // usual start and gives none.
  it.each<[string, () => Promise<string | null>, string[]]>([
    ["a platform failure", async () => Promise.reject(new Error("x")), ["failed to getInitialUri"]],
    ["a link that does not parse", async () => "not a link", ["failed to parse getInitialUri"]],
    ["no link", async () => null, []],
  ])("an initial link with %s routes nothing", async (_name, getInitialLink, warned) => {
    const { router, gone, warnings } = setUp();
    const links = { getInitialLink, subscribe: () => () => {} };
    await router.initDeepLinks(links, { setStateInit: vi.fn(), setStateError: vi.fn(), initialLinkHandled: false, mounted: true });
    expect([gone, warnings]).toEqual([[], warned]);
  });

  // The fake would answer with a link that can be routed, so asking for it here could open an
  // article the shell has already dealt with.
  it("an initial link already handled by the shell is not asked for", async () => {
    const { router } = setUp();
    const getInitialLink = vi.fn(async () => `${SITE}/news/a`);
    await router.initDeepLinks(
      { getInitialLink, subscribe: () => () => {} },
      { setStateInit: vi.fn(), setStateError: vi.fn(), initialLinkHandled: true, mounted: true },
    );
    expect(getInitialLink).not.toHaveBeenCalled();
  });
});
