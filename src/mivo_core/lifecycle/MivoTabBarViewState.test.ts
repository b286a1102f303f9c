/*
 * Drives the tab shell's state object without drawing it: mounting, tab changes, resumes, takeover
 * ads, the back key and the tracking question. `setUp` builds a core store whose ad server is a
 * stub, replaces the platform services with fakes and hands back the parts that tests inspect.
 * Tests act through the tab controller, a lifecycle message or a direct call, then read the
 * recorded ad zones, the dialog stack, the spies and the log. Time is faked, so banner requests
 * and debounced log lines appear only after a test advances the clock. Mounting asks for ads
 * itself, which is why several tests clear the zone list afterwards.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CloudFlareClient } from "../../mivo_ads/api/CloudFlareClient";
import { AdButler, Placement, Placements } from "../../mivo_ads/models/AdButler";
import { adZones } from "../../mivo_ads/models/zoneTable";
import { MivoAdStore } from "../../mivo_ads/stores/MivoAdStore";
import { showTakeover } from "../../mivo_ads/views/AdBlockHPTO";
import { setLogSink } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { FetchType, NewsType } from "../../mivo_news/models/newsEnums";
import type { TrackingStatus } from "../../platform/tracking";
import { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { MivoTabBarViewState, RESUMED, type ShellServices } from "./MivoTabBarViewState";

const takeoverAd = new AdButler(
  "SUCCESS",
  new Placements(new Placement(undefined, "https://x.example/", "/t.png")),
);
const tabletAd = new AdButler("SUCCESS", new Placements(new Placement(undefined, undefined, "/tablet.png")));

/** The ad server: records each zone asked for; the takeover zone answers `takeover`. */
class StubAdsClient {
  /**
   * Zones in the order they were asked for, repeats included, so a test can check both which
   * banner was loaded and how often.
   */
  zones: number[] = [];
  takeover: AdButler = AdButler.empty();
  /**
   * Records the zone before answering. `takeover` is read at the moment of the call, so a test
   * must set it before the request that should receive it; other zones answer empty.
   */
  async getAds(zone: number): Promise<AdButler> {
    this.zones.push(zone);
    return zone === adZones.hpto ? this.takeover : AdButler.empty();
  }
}

/**
 * Field order matters: `testAds` takes `adsClient`, and both are set only after the base
 * constructor has run, when `config` is available. The getter swaps the store for readers of
 * `ads`; read during the base constructor it would give undefined.
 */
class TestCore extends MivoCoreStore {
  readonly adsClient = new StubAdsClient();
  readonly testAds = new MivoAdStore(this.adsClient as unknown as CloudFlareClient, this.config);
  override get ads(): MivoAdStore {
    return this.testAds;
  }
}

/**
 * Gives each core its own database name (shell-0, shell-1 and so on), so data stored by one test
 * can't show up in the next.
 */
let dbCount = 0;
/**
 * Leaves mounting to the test, which can install its spies first. Overrides replace whole
 * services, so a test that passes `startup` has to supply both of its hooks.
 */
function setUp(edition: string = MivoEditions.ardley, overrides: Partial<ShellServices> = {}) {
  const core = new TestCore({ edition, databaseName: `shell-${dbCount++}` });
  core.config.init();
  const dialogs = new DialogService();
  const log: string[] = [];
  // Filled when the shell installs its handler, so it is undefined before `mount`; the returned
  // `lifecycle()` reads it at the time of the call.
  let lifecycleHandler: ((state: "resumed" | "paused" | "inactive") => void) | undefined;
  const tracking = {
    status: vi.fn(async (): Promise<TrackingStatus> => "notSupported"),
    request: vi.fn(async (): Promise<TrackingStatus> => "denied"),
  };
  const services: ShellServices = {
    lifecycle: { setHandler: vi.fn((handler) => (lifecycleHandler = handler)) },
    backKey: { setHandler: vi.fn() },
    tracking,
    dialogs,
    startup: { initPush: vi.fn(async () => {}), initDeepLinks: vi.fn(async () => {}) },
    screenWidth: () => 390,
    location: () => "/",
    popRoute: vi.fn(),
    debugPrint: (line) => log.push(line),
    // Runs the real takeover function against this test's dialog service. The spread below doesn't
    // reach into this closure, so it looks up an overridden width itself, with the same default of
    // 390.
    showTakeover: (ads) => {
      showTakeover(ads, { service: dialogs, width: overrides.screenWidth?.() ?? 390 });
    },
    tabletTakeoverDialog: () => "tablet",
    trackingDialog: () => "tracking",
    wait: vi.fn(async () => {}),
    ...overrides,
  };
  const shell = new MivoTabBarViewState(core, services);
  return {
    core,
    ads: core.testAds,
    server: core.adsClient,
    shell,
    services,
    dialogs,
    log,
    tracking,
    lifecycle: () => lifecycleHandler,
  };
}

let logged: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  setLogSink((message) => logged.push(message));
});
/** The banner of a newly chosen tab is asked for after the frame that shows it, once the page has a moment. */
const afterPaint = () => vi.advanceTimersByTimeAsync(400);

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("mount", () => {
  it("wires push, links, takeover, lifecycle and back key once, and keeps a live controller", async () => {
    const { core, shell, services, ads, server } = setUp();
    shell.mount();
    shell.unmount();
    expect(core.config.tabController?.isDisposed).toBe(true);
    // The second mount must bring a new controller, since the first is disposed, yet must not
    // repeat the one-time wiring: the counts below are 1 after two mounts.
    shell.mount();
    expect(services.startup.initPush).toHaveBeenCalledTimes(1);
    expect(services.startup.initPush).toHaveBeenCalledWith(core, true);
    expect(services.startup.initDeepLinks).toHaveBeenCalledTimes(1);
    // The hook's argument still reads false although the shell's own flag is true by now, so the
    // hook was handed the state from before the link was marked as handled.
    expect(vi.mocked(services.startup.initDeepLinks).mock.calls[0]![1]).toMatchObject({
      initialLinkHandled: false,
      mounted: true,
    });
    expect(shell.initialLinkHandled).toBe(true);
    expect(services.lifecycle.setHandler).toHaveBeenCalledTimes(1);
    expect(services.backKey.setHandler).toHaveBeenCalledTimes(1);
    expect(ads.isHPTOshowing).toBe(true);
    const controller = core.config.tabController!;
    expect(controller.isDisposed).toBe(false);
    expect(controller).toBe(shell.controller);
    expect(controller.length).toBe(9);
    server.zones = [];
    controller.animateTo(3);
    await afterPaint();
    expect(server.zones).toEqual([6]);
  });

  it("start-up opens the takeover once its answer is in, and a resume opens it again", async () => {
    const { shell, server, ads, dialogs } = setUp();
    server.takeover = takeoverAd;
    shell.mount();
    expect(ads.isHPTOshowing).toBe(true);
    expect(dialogs.count).toBe(0);
    // The takeover opens from the answer, not from `mount`; awaiting the store's fetch lets that
    // answer arrive.
    await ads.fetchHPTO();
    expect(dialogs.stack.map((handle) => handle.options.className)).toEqual(["mivo-takeover"]);
    // Closed first, so the dialog found after the resume has to be a new one.
    dialogs.stack[0]!.close();
    await shell.onLifecycleMessage(RESUMED);
    expect(dialogs.stack.map((handle) => handle.options.className)).toEqual(["mivo-takeover"]);
  });

  it("a failing start-up hook is logged and the rest still wires", async () => {
    const { shell, services } = setUp(MivoEditions.ardley, {
      startup: {
        // This hook rejects while the other throws straight away. A `catch` on the returned
        // promise would handle the first but not the second.
        initPush: async () => {
          throw new Error("no push");
        },
        initDeepLinks: () => {
          throw new Error("no links");
        },
      },
    });
    shell.mount();
    expect(services.lifecycle.setHandler).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(logged).toEqual(expect.arrayContaining(["[shell:push] no push", "[shell:links] no links"]));
  });

  it("link-stream callbacks only record the link", () => {
    const { shell } = setUp();
    shell.setStateInit("https://www.ardleyherald.example/news/a");
    expect(shell.latestLink).toBe("https://www.ardleyherald.example/news/a");
    shell.setStateError(undefined, new Error("stream"));
    expect(shell.latestLink).toBeUndefined();
  });
});

describe("onTabChanged", () => {
  // Columns: tab index, zone, whether the location is asked for. Tab 0 is already selected after
  // mounting, so choosing it is no change and requests no zone. Tabs 2, 5 and 6 are Ardley's three
  // directories, and they are the ones that ask for the location.
  it.each([
    [0, undefined, false],
    [1, 2, false],
    [2, 2, true],
    [3, 6, false],
    [4, 1, false],
    [5, 11, true],
    [6, 2, true],
    [7, 28, false],
    [8, 8, false],
  ])("Ardley tab %i: banner of zone %s loaded, device location %s", async (index, zone, locates) => {
    const { core, shell, server, log } = setUp();
    const locate = vi.spyOn(core.places, "getKnownLocation").mockResolvedValue(undefined);
    shell.mount();
    await vi.advanceTimersByTimeAsync(0);
    server.zones = [];
    core.config.tabController!.animateTo(index);
    // The index is stored at once while the banner waits for the paint, so this check comes before
    // `afterPaint` and the zone check after it.
    expect(core.config.currentTabBarIndex).toBe(index);
    await afterPaint();
    // The zone change reloads the banner; the shell asking for it once more shares that request.
    expect(server.zones).toEqual(zone === undefined ? [] : [zone]);
    expect(core.ads.currentZoneID).toBe(zone ?? 2);
    expect(locate).toHaveBeenCalledTimes(locates ? 1 : 0);
    if (index > 0) {
      expect(log).toEqual([
        `core.config.tabController!.index:${index}:core.config.currentTabBarIndex:${index}`,
      ]);
    }
  });

  it("tapping the selected tab again runs nothing", () => {
    const { core, shell, server } = setUp();
    shell.mount();
    core.config.tabController!.animateTo(4);
    server.zones = [];
    core.config.tabController!.animateTo(4);
    expect(server.zones).toEqual([]);
  });

  it("side effects of the other editions", async () => {
    const pellwick = setUp(MivoEditions.pellwick);
    await vi.advanceTimersByTimeAsync(0);
    const fetch = vi.spyOn(pellwick.core.news.fetchStore, "fetch").mockResolvedValue(undefined);
    pellwick.shell.mount();
    pellwick.server.zones = [];
    pellwick.core.config.tabController!.animateTo(1);
    await afterPaint();
    expect(new Set(pellwick.server.zones)).toEqual(new Set([3]));
    expect(fetch).toHaveBeenCalledWith(FetchType.newsType, "", "", NewsType.sport);

    const oldmoor = setUp(MivoEditions.oldmoor);
    const funerals = vi.spyOn(oldmoor.core.funerals, "fetch").mockResolvedValue(undefined);
    const tracking = vi.spyOn(oldmoor.shell, "requestTracking").mockResolvedValue(undefined);
    oldmoor.shell.mount();
    oldmoor.core.config.tabController!.animateTo(5);
    await afterPaint();
    expect(funerals).toHaveBeenCalledWith(FuneralsFetchType.delete, -1);
    expect(oldmoor.core.config.appBarTitleText).toBe("Obituary");
    oldmoor.core.config.tabController!.animateTo(8);
    await afterPaint();
    expect(tracking).toHaveBeenCalledTimes(1);

    // Each pair lists the tabs that look up the location. Wyncliff's 3 and 5 are its dine, shop
    // and stay screen and its trades list. Ferndell's tab 4 is a directory too, but its one page
    // is the More screen, and no lookup is expected there.
    for (const [edition, tabs] of [
      [MivoEditions.wyncliff, [3, 5]],
      [MivoEditions.ferndell, [2, 3]],
      [MivoEditions.kestry, []],
    ] as const) {
      const run = setUp(edition);
      const locate = vi.spyOn(run.core.places, "getKnownLocation").mockResolvedValue(undefined);
      run.shell.mount();
      const seen: number[] = [];
      // Starts at 1 because tab 0 is selected already. `mockClear` drops the recorded calls but
      // keeps the resolved value, so each pass sees the lookups of its own tab alone.
      for (let i = 1; i < run.core.config.tabs.length; i++) {
        locate.mockClear();
        run.core.config.tabController!.animateTo(i);
        await afterPaint();
        if (locate.mock.calls.length) seen.push(i);
      }
      expect(seen).toEqual(tabs);
    }
  });

  it("a store call that throws does not stop the zone update", async () => {
    const { core, shell, server } = setUp();
    // Throws in the call itself instead of rejecting, so the shell has to guard the call and not
    // just its promise.
    vi.spyOn(core.places, "getKnownLocation").mockImplementation(() => {
      throw new Error("no location");
    });
    shell.mount();
    server.zones = [];
    core.config.tabController!.animateTo(5);
    await afterPaint();
    expect(server.zones).toEqual([11]);
  });
});

/**
 * Replaces the resume steps with recorders and returns the live array, which fills as the shell
 * runs. Call it before the resume. A mock set afterwards on one of these methods takes over from
 * its recorder, as the failing-step test relies on.
 */
function recordResume(run: ReturnType<typeof setUp>) {
  const order: string[] = [];
  const record = (name: string) => async () => {
    order.push(name);
  };
  vi.spyOn(run.core.news, "processWsMessage").mockImplementation(async (message) => {
    order.push(`news:${message}`);
  });
  vi.spyOn(run.core.places, "processWsMessage").mockImplementation(record("places"));
  vi.spyOn(run.core.funerals, "processWsMessage").mockImplementation(record("funerals"));
  vi.spyOn(run.core.civicEventsStore, "processWsMessage").mockImplementation(record("civic"));
  vi.spyOn(run.ads, "fetchNewsList").mockImplementation(record("newsList"));
  vi.spyOn(run.shell, "setUpHptoAd").mockImplementation(() => {
    order.push("takeover");
  });
  return order;
}

describe("onLifecycleMessage", () => {
  // The order for editions without steps of their own, an unknown one included. It lacks the civic
  // events, which the table gives to Ardley alone.
  const everyOther = ["takeover", "news:MessageType.refresh", "places", "funerals", "newsList"];
  it.each([
    [
      MivoEditions.ardley,
      ["takeover", "news:MessageType.refresh", "places", "funerals", "civic", "newsList"],
    ],
    [MivoEditions.pellwick, ["news:MessageType.refresh"]],
    [MivoEditions.lowmarsh, ["news:MessageType.refresh", "places"]],
    [MivoEditions.oldmoor, everyOther],
    [MivoEditions.wyncliff, everyOther],
    [MivoEditions.ferndell, everyOther],
    [MivoEditions.brackwater, everyOther],
    [MivoEditions.sorrelby, everyOther],
    [MivoEditions.kestry, everyOther],
    ["edition.unknown", everyOther],
  ])("%s resumes with its steps in order", async (edition, steps) => {
    const run = setUp(edition);
    const order = recordResume(run);
    await expect(run.shell.onLifecycleMessage(RESUMED)).resolves.toBe("-");
    expect(order).toEqual(steps);
  });

  it.each([
    "AppLifecycleState.paused",
    "AppLifecycleState.inactive",
    "AppLifecycleState.suspending",
    "other",
    undefined,
  ])("%s is only logged", async (message) => {
    const run = setUp();
    const order = recordResume(run);
    await run.shell.onLifecycleMessage(message);
    await vi.advanceTimersByTimeAsync(250);
    expect(order).toEqual([]);
    expect(logged).toContain(`[SystemChannels] ${message}`);
  });

  it("a failing step is logged and the later steps still run", async () => {
    const run = setUp();
    const order = recordResume(run);
    // Takes the place of the recorder, so "places" is missing from the order below while the steps
    // after it remain.
    vi.spyOn(run.core.places, "processWsMessage").mockRejectedValue(new Error("places down"));
    await expect(run.shell.onLifecycleMessage(RESUMED)).resolves.toBe("-");
    expect(order).toEqual(["takeover", "news:MessageType.refresh", "funerals", "civic", "newsList"]);
    await vi.advanceTimersByTimeAsync(250);
    expect(logged).toContain("[resume:places] places down");
  });

  it("a resume during a running round joins it; the next resume runs again", async () => {
    const run = setUp();
    const order = recordResume(run);
    let finishNews!: () => void;
    vi.spyOn(run.core.news, "processWsMessage").mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishNews = resolve)),
    );
    const first = run.shell.onLifecycleMessage(RESUMED);
    const second = run.shell.onLifecycleMessage(RESUMED);
    // Lets the first round reach the news step, which is where `finishNews` gets assigned; calling
    // it any earlier would call undefined.
    await vi.advanceTimersByTimeAsync(0);
    finishNews();
    await expect(Promise.all([first, second])).resolves.toEqual(["-", "-"]);
    expect(order.filter((step) => step === "takeover")).toHaveLength(1);
    await run.shell.onLifecycleMessage(RESUMED);
    expect(order.filter((step) => step === "takeover")).toHaveLength(2);
  });

  it("the installed lifecycle handler turns platform states into messages", async () => {
    const run = setUp();
    const order = recordResume(run);
    run.shell.mount();
    run.lifecycle()!("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(order[0]).toBe("takeover");
  });
});

describe("setUpHptoAd", () => {
  // Columns: case, width, ad answer, tablet placement, dialogs in opening order. The tablet dialog
  // opens at 600 but not at 599, and it doesn't need a takeover to open. With NO_ADS nothing
  // opens, even though that answer carries placements.
  it.each([
    ["a phone", 390, takeoverAd, undefined, ["takeover"]],
    ["600 px with a tablet placement", 600, takeoverAd, tabletAd, ["takeover", "tablet"]],
    ["599 px with a tablet placement", 599, takeoverAd, tabletAd, ["takeover"]],
    ["no takeover", 1024, AdButler.empty(), undefined, []],
    ["no takeover, a tablet placement", 1024, AdButler.empty(), tabletAd, ["tablet"]],
    ["NO_ADS", 390, new AdButler("NO_ADS", takeoverAd.placements), undefined, []],
  ])("%s: opens %j once the answer is in", async (_case, width, answer, tablet, opened) => {
    const run = setUp(MivoEditions.ardley, { screenWidth: () => width });
    run.shell.setUpHptoAd();
    expect(run.ads.isHPTOshowing).toBe(true);
    expect(run.server.zones).toEqual([2]);
    expect(run.dialogs.count).toBe(0);
    run.server.takeover = answer;
    // Put straight into the store, because the stub never answers with a tablet placement.
    // `runInAction` is how MobX state is changed outside a store's own actions.
    if (tablet) runInAction(() => run.ads.hptoTablet.push(tablet.placements!.placement1));
    await run.ads.fetchHPTO();
    // The takeover is known by its class name; another dialog is named by what it renders, which
    // for the fake tablet dialog is "tablet".
    const kinds = run.dialogs.stack.map((handle) =>
      handle.options.className === "mivo-takeover" ? "takeover" : handle.render(),
    );
    expect(kinds).toEqual(opened);
  });

  it("arming again before the answer or while it is open shows one takeover; after closing, the next arming shows it again", async () => {
    const run = setUp();
    run.server.takeover = takeoverAd;
    run.shell.setUpHptoAd();
    run.shell.setUpHptoAd();
    await run.ads.fetchHPTO();
    expect(run.dialogs.count).toBe(1);
    run.shell.setUpHptoAd();
    expect(run.dialogs.count).toBe(1);
    run.dialogs.closeTop();
    // No wait this time: the answer has already arrived, so arming opens the dialog within the
    // call.
    run.shell.setUpHptoAd();
    expect(run.dialogs.count).toBe(1);
  });
});

describe("back key", () => {
  it("closes the top dialog, then the drawer, then steps back from a screen above the shell", () => {
    let location = "/news/1?i=0";
    const run = setUp(MivoEditions.ardley, { location: () => location });
    run.shell.mount();
    run.dialogs.open("one");
    run.shell.setDrawerOpen(true);
    // Each press undoes one layer: the drawer is still open after the dialog closes, and the route
    // is not popped until both are gone.
    run.shell.onBackKey();
    expect(run.dialogs.count).toBe(0);
    expect(run.shell.drawerOpen).toBe(true);
    run.shell.onBackKey();
    expect(run.shell.drawerOpen).toBe(false);
    run.shell.onBackKey();
    expect(run.services.popRoute).toHaveBeenCalledTimes(1);
    // A query doesn't make this a screen above the shell: back goes to the first tab, and
    // `popRoute` stays at one call.
    location = "/?link=x";
    run.core.config.tabController!.animateTo(5);
    run.shell.onBackKey();
    expect(run.services.popRoute).toHaveBeenCalledTimes(1);
    expect(run.core.config.tabController!.index).toBe(0);
  });

  it("on the shell: home, empty title, first tab, and the shell stays", async () => {
    const run = setUp(MivoEditions.oldmoor);
    run.shell.mount();
    run.core.config.tabController!.animateTo(6);
    expect(run.core.config.isHome).toBe(false);
    // False tells the caller not to leave; the press is spent on resetting the shell to its first
    // tab.
    await expect(run.shell.onWillPop()).resolves.toBe(false);
    expect(run.core.config.isHome).toBe(true);
    expect(run.core.config.appBarTitleText).toBe("");
    expect(run.core.config.tabController!.index).toBe(0);
    expect(run.core.config.currentTabBarIndex).toBe(0);
  });
});

describe("requestTracking", () => {
  it("explains, waits 200 ms, then asks, while the platform has not decided", async () => {
    const run = setUp(MivoEditions.oldmoor);
    run.tracking.status.mockResolvedValue("notDetermined");
    // Not awaited: the call stays pending until the explaining dialog is closed, so awaiting it
    // here would hang the test.
    const done = run.shell.requestTracking();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.shell.trackingStatus).toBe("notDetermined");
    expect(run.dialogs.top?.render()).toBe("tracking");
    expect(run.tracking.request).not.toHaveBeenCalled();
    run.dialogs.closeTop();
    await done;
    // The fake `wait` resolves at once, so the delay is checked by its argument and not by the
    // clock.
    expect(run.services.wait).toHaveBeenCalledWith(200);
    expect(run.tracking.request).toHaveBeenCalledTimes(1);
  });

  // These four count as settled: the status is stored, but neither the dialog nor the platform
  // request follows.
  it.each(["notSupported", "denied", "authorized", "restricted"] as const)(
    "%s: nothing is shown",
    async (status) => {
      const run = setUp(MivoEditions.oldmoor);
      run.tracking.status.mockResolvedValue(status);
      await run.shell.requestTracking();
      expect(run.dialogs.count).toBe(0);
      expect(run.tracking.request).not.toHaveBeenCalled();
      expect(run.shell.trackingStatus).toBe(status);
    },
  );
});
