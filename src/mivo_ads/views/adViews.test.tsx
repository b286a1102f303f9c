/*
 * Runs the ad views against a real core store whose ad client talks to an in-memory server. A test
 * usually sets the zone answers, renders through the core's context, starts a store fetch inside
 * act, and then reads the page or the recorded requests. Launches, routing and council fetches are
 * replaced where a tap would reach them. Width, log sink and rendered pages are shared by the
 * whole file, so they are reset around each test.
 */
import { observer } from "mobx-react-lite";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { AdBlockHeader, buildAdBlockHeaderSlivers } from "../../mivo_config/views/AdBlockHeader";
import { appNavigator } from "../../mivo_core/router/navigation";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { DialogHost } from "../../mivo_widgets/dialogs/DialogHost";
import { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { contentLauncher } from "../../mivo_widgets/launcher/AppLauncher";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { AdBlockPlacement } from "../models/adEnums";
import { AdBlock } from "./AdBlock";
import { AdBlock300x50 } from "./AdBlock300x50";
import { AdBlockHPTO, showTakeover } from "./AdBlockHPTO";
import { drawingStamp, safeImageUrl, stampedImageUrl } from "./adImage";
import { performAdTap } from "./adTaps";

type Answer = { status?: number; body: unknown };
/**
 * The name shapes only the picture address. The tracking pixel and the redirect are passed
 * separately because either can decide where a tap leads.
 */
const placementOf = (name: string, trackingPixel: string | null, redirectUrl: string | null) => ({
  status: "SUCCESS",
  placements: {
    placement_1: { tracking_pixel: trackingPixel, redirect_url: redirectUrl, image_url: `https://img.example/${name}.png` },
  },
});

/** The ad server of these tests: one answer per zone, each held until released. */
class AdServer {
  answers = new Map<number, Answer>();
  held: (() => void)[] = [];
  hold = false;
  requested: number[] = [];
  fetchImpl = async (input: string) => {
    const zone = Number(new URL(input).searchParams.get("zid"));
    // Recorded before any holding, so a request counts even while its answer is still held back.
    this.requested.push(zone);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    // A zone without a prepared answer replies NO_ADS with status 200, so it looks like a normal
    // answer and not a failure.
    const answer = this.answers.get(zone) ?? { body: { status: "NO_ADS" } };
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  };
  async release() {
    await act(async () => {
      // Emptying the list while opening it lets each held request go once. The hold flag stays as
      // it was, so later requests are still held.
      for (const open of this.held.splice(0)) open();
      // A zero timeout comes after the pending promise callbacks, giving the fetch chain time to
      // reach the store before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * A core store whose ad client uses the in-memory server in place of the network.
 */
class TestCore extends MivoCoreStore {
  constructor(
    readonly server: AdServer,
    edition: string,
  ) {
    // A random name keeps each test's database apart from the others.
    super({ edition, databaseName: `ads-views-${Math.random()}` });
  }
  /**
   * Builds the client at the first read and returns the same one afterwards. That read must come
   * after construction, since the server property is assigned only once super has returned.
   */
  override get adsClientCF(): CloudFlareClient {
    const existing = (this as unknown as { adsClient?: CloudFlareClient }).adsClient;
    if (existing) return existing;
    const client = new CloudFlareClient(this.configStore, { serviceBase: "https://ads.test/", fetchImpl: this.server.fetchImpl });
    (this as unknown as { adsClient?: CloudFlareClient }).adsClient = client;
    return client;
  }
}

/**
 * Prepares one answer per zone but fetches nothing, so a test can still replace an answer or hold
 * the server first.
 */
function setUp(edition: string = MivoEditions.ardley) {
  const server = new AdServer();
  // This pixel address ends in 123, which the tap test expects as the council event id, ahead of
  // the redirect.
  server.answers.set(2, { body: placementOf("banner", "https://summer.ardley.example/123", "https://tickets.example/") });
  server.answers.set(18, { body: placementOf("instory", "https://ads.example/t/18", "https://instory.example/") });
  // The footer's server zone is 16, although its block is mounted with id 54.
  server.answers.set(16, { body: placementOf("footer", null, "https://footer.example/") });
  server.answers.set(35, { body: placementOf("strip", "https://ads.example/t/35", "https://strip.example/") });
  server.answers.set(14, { body: placementOf("takeover", "https://ads.example/t/14", "https://takeover.example/") });
  const core = new TestCore(server, edition);
  const view = (ui: React.ReactNode) => render(<CoreContext.Provider value={core}>{ui}</CoreContext.Provider>);
  return { core, server, ads: core.ads, view };
}

/**
 * Lets pending promise callbacks run and applies the state changes they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function setWidth(width: number) {
  // Without configurable, a second call with another width would throw.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  // Setting the property alone tells nobody; the event reaches components that listen for a
  // resize.
  window.dispatchEvent(new Event("resize"));
}

beforeEach(() => {
  // The strip writes its picture address to the debug console on each drawing.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The takeover tests change the width, so every test starts again from 390.
  setWidth(390);
});
afterEach(() => {
  cleanup();
  // Removes the sink that the refused-launch test installs, so later log lines do not land in its
  // array.
  setLogSink(null);
});

describe("banner block", () => {
  it("waits with a spinner, then shows the image with the Ad badge", async () => {
    const { ads, server, view } = setUp();
    server.hold = true;
    view(<AdBlock height={140} backgroundColor={0xff3b79be} />);
    // The colour is ARGB: after the alpha byte ff, the bytes 3b, 79 and be are 59, 121 and 190.
    expect(screen.getByTestId("ad-banner-waiting").style.background).toBe("rgb(59, 121, 190)");
    // The promise is dropped on purpose. It cannot settle before the release below, so awaiting it
    // here would hang.
    act(() => void ads.updateAdBlockTopBanner());
    await server.release();
    const block = screen.getByTestId("ad-banner");
    expect(block.querySelector("img")?.getAttribute("src")).toBe("https://img.example/banner.png");
    expect(block.textContent).toBe("Ad");
    expect(block.style.height).toBe("140px");
  });

  it("an answer without a banner shows the band with the badge only", async () => {
    const { ads, server, view } = setUp();
    server.answers.set(2, { body: { status: "NO_ADS" } });
    view(<AdBlock height={140} />);
    await act(() => ads.updateAdBlockTopBanner());
    const none = screen.getByTestId("ad-banner-none");
    expect(none.textContent).toBe("Ad");
    expect(none.querySelector("img")).toBeNull();
    expect(none.style.background).toBe("rgb(245, 245, 245)");
  });

  it("an image address that is not a web address is not drawn", async () => {
    const { ads, server, view } = setUp();
    // The address parses as a URL but its scheme is neither http nor https. The entry still
    // exists, so the frame is drawn without a picture.
    server.answers.set(2, {
      body: { placements: { placement_1: { image_url: "javascript:alert(1)", redirect_url: "https://a.example/" } } },
    });
    view(<AdBlock />);
    await act(() => ads.updateAdBlockTopBanner());
    expect(screen.getByTestId("ad-banner").querySelector("img")).toBeNull();
  });
});

describe("in-story and footer blocks", () => {
  // Each row pairs a block id with its own fetch and the height used when none is given: 250 for
  // in-story, 140 for the footer.
  it.each([
    [18, (c: TestCore) => c.ads.fetchInStory(), "ad-inStory", "250px"],
    [54, (c: TestCore) => c.ads.fetchNewsFooter(), "ad-footer", "140px"],
  ] as const)("zone %i shows nothing until its own answer arrives", async (zoneId, fetch, testId, height) => {
    const { core, view } = setUp();
    const { container } = view(<AdBlock zoneId={zoneId} />);
    expect(container.querySelector("img")).toBeNull();
    // Unlike the banner, these blocks show no spinner while waiting, so an article has no visible
    // gap to fill.
    expect(container.querySelector(".mivo-ad-spinner")).toBeNull();
    await act(() => fetch(core));
    expect(screen.getByTestId(testId).style.height).toBe(height);
  });
});

describe("news-list strip", () => {
  it("draws the strip image with a fresh stamp, and nothing while there is no ad", async () => {
    const { ads, server, view } = setUp();
    view(<AdBlock300x50 placement={AdBlockPlacement.newsList} />);
    expect(screen.getByTestId("ad-strip-empty")).toBeTruthy();
    await act(() => ads.fetchNewsList());
    const src = screen.getByTestId("ad-strip").querySelector("img")!.getAttribute("src")!;
    expect(src).toMatch(/^https:\/\/img\.example\/strip\.png\?\d+$/);
    // With no placements in the answer, the strip moves to its no-ad marker, not back to the
    // marker for an empty list.
    server.answers.set(35, { body: { placements: {} } });
    await act(() => ads.fetchNewsList());
    expect(screen.getByTestId("ad-strip-none")).toBeTruthy();
  });

  it("the offers strip stays empty: nothing fills its list", () => {
    const { view } = setUp();
    view(<AdBlock300x50 placement={AdBlockPlacement.offersAllScreens} />);
    expect(screen.getByTestId("ad-strip-empty")).toBeTruthy();
  });

  it("stamps fold microseconds to 30 bits and keep a query intact", () => {
    const t = 1_766_000_000_123_456n;
    // The shift mixes the high bits into the low ones before the mask. For 1073741829, which is 2
    // to the 30th plus 5, the shift gives 1, the xor turns the low 5 into 4, and the mask leaves
    // 4.
    expect(drawingStamp(t)).toBe(String((t ^ (t >> 30n)) & 0x3fffffffn));
    expect(Number(drawingStamp())).toBeLessThan(2 ** 30);
    expect(stampedImageUrl("https://a.example/a.png", "7")).toBe("https://a.example/a.png?7");
    // The address already has a question mark, so the stamp joins with an ampersand and image=x
    // stays intact.
    expect(stampedImageUrl("https://a.example/r?image=x", "7")).toBe("https://a.example/r?image=x&7");
    expect(safeImageUrl("data:image/png;base64,AAAA")).toBeUndefined();
  });
});

describe("taps", () => {
  it("a banner on the events site starts the council event's load and routes to it", async () => {
    const { core, ads, view } = setUp();
    // Both calls are replaced, so the tap neither changes the route nor loads a record.
    const go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
    const fetchDetails = vi.spyOn(core.civicEventsStore, "fetchDetails").mockResolvedValue(undefined);
    view(<AdBlock />);
    await act(() => ads.updateAdBlockTopBanner());
    fireEvent.click(screen.getByRole("button", { name: "Advertisement" }));
    expect(fetchDetails).toHaveBeenCalledWith("123");
    expect(go).toHaveBeenCalledWith("/civic/events/123");
  });

  it("a banner opens its target in a new page, never in the app's own", async () => {
    const { ads, server, view } = setUp();
    // This pixel is not on the events site, so the tap falls to the redirect, whose query must
    // arrive unchanged.
    server.answers.set(2, { body: placementOf("b", "https://ads.example/t/2", "https://shop.example/?a=1&b=2") });
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    view(<AdBlock />);
    await act(() => ads.updateAdBlockTopBanner());
    fireEvent.click(screen.getByRole("button", { name: "Advertisement" }));
    expect(open).toHaveBeenCalledWith("https://shop.example/?a=1&b=2", "_blank", "noopener,noreferrer");
  });

  it("a target the launcher refuses is logged and runs nothing", async () => {
    // Fake timers go in before the taps, so any delay in the logging can be run out below.
    vi.useFakeTimers();
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const deps = { openUrl: (url: string) => contentLauncher.openUrl(url), go: vi.fn(), fetchCivicDetails: vi.fn() };
    performAdTap({ kind: "launch", url: "javascript:alert(1)" }, deps);
    performAdTap({ kind: "quietLaunch", url: "data:text/html,<script>1</script>" }, deps);
    // The async form also runs promise callbacks between timers, so both refusals are handled
    // before the checks.
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    expect(open).not.toHaveBeenCalled();
    // One line for two refusals: the quiet launch swallows its own.
    expect(logs).toEqual(["[ads:launch] Could not launch javascript:alert(1)"]);
  });

  it("an events link without a usable id goes to the guide's list", () => {
    const deps = { openUrl: vi.fn(), go: vi.fn(), fetchCivicDetails: vi.fn(async () => {}) };
    performAdTap({ kind: "council" }, deps);
    // Only plain digits may enter the route. Two dots, a slash or a plus sign would change or
    // break the path, so these ids lead to the list and fetch nothing.
    performAdTap({ kind: "council", eventId: ".." }, deps);
    performAdTap({ kind: "council", eventId: "a b/c" }, deps);
    performAdTap({ kind: "council", eventId: "+57" }, deps);
    performAdTap({ kind: "council", eventId: "57" }, deps);
    expect(deps.go.mock.calls).toEqual([...Array(4).fill(["/civic/events"]), ["/civic/events/57"]]);
    expect(deps.fetchCivicDetails.mock.calls).toEqual([["57"]]);
  });
});

describe("takeover", () => {
  // Order matters: the width is set before rendering, the host is mounted before anything opens,
  // and the ad is fetched before showTakeover, which returns undefined without a placement.
  async function openTakeover(width: number) {
    setWidth(width);
    const set = setUp();
    // Open takeovers are tracked per service, so a new one starts with none open.
    const service = new DialogService();
    set.view(<DialogHost service={service} />);
    await act(() => set.ads.fetchHPTO());
    let handle: ReturnType<typeof showTakeover>;
    act(() => {
      handle = showTakeover(set.ads, { service, width });
    });
    return { ...set, service, handle: handle! };
  }

  // Only zone 14 has a prepared ad, so the wide screens must fall back to it.
  it.each([390, 599, 600, 1024])("at %i px shows the mobile ad while the tablet list is empty", async (width) => {
    const { service } = await openTakeover(width);
    expect(service.count).toBe(1);
    const img = screen.getByTestId("ad-takeover").querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://img.example/takeover.png");
  });

  it("the close button closes it, clears the showing flag and reloads the banner", async () => {
    const { ads, server, service } = await openTakeover(390);
    // Set by hand so that finding it false afterwards proves the close cleared it.
    ads.isHPTOshowing = true;
    // Drops the requests made while opening, so the final list shows only what closing caused.
    server.requested = [];
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close advertisement" }));
      await Promise.resolve();
    });
    await flush();
    expect(service.count).toBe(0);
    expect(ads.isHPTOshowing).toBe(false);
    expect(server.requested).toEqual([2]);
  });

  it("Escape and a tap beside the picture close it too, each telling the store once", async () => {
    const { ads, server, service } = await openTakeover(390);
    server.requested = [];
    await act(async () => {
      // Escape closes through the dialog, not the component's own close, so the store hears of it
      // through the handle's closed promise.
      fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    });
    await flush();
    expect(service.count).toBe(0);
    // Opening and mounting both ask to tell the store. A single banner request shows that the
    // handle was registered once.
    expect(server.requested).toEqual([2]);
    // The first handle is no longer open, so this call creates a new takeover.
    act(() => void showTakeover(ads, { service, width: 390 }));
    await act(async () => fireEvent.click(screen.getByTestId("ad-takeover")));
    await flush();
    expect(service.count).toBe(0);
  });

  it("a tap on the ad closes it and opens the target; at most one takeover is open", async () => {
    const { ads, service } = await openTakeover(390);
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    // Returns the handle that is already open, so the count below stays at 1.
    expect(showTakeover(ads, { service, width: 390 })).toBeDefined();
    expect(service.count).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Advertisement" })));
    expect(service.count).toBe(0);
    expect(open).toHaveBeenCalledWith("https://takeover.example/", "_blank", "noopener,noreferrer");
  });

  it("opens nothing when there is no takeover ad", async () => {
    const { ads, server } = setUp();
    // No host is mounted, because showTakeover returns before it reaches the dialog service.
    server.answers.set(14, { body: { status: "NO_ADS" } });
    await ads.fetchHPTO();
    expect(showTakeover(ads, { service: new DialogService(), width: 390 })).toBeUndefined();
  });

  it("while waiting, it shows the spinner and still the close button", () => {
    const { view } = setUp();
    const onClose = vi.fn();
    // Rendered without a dialog, so closing goes straight to the store and then calls onClose.
    view(<AdBlockHPTO onClose={onClose} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close advertisement" }));
    // The button stops the click from reaching the surrounding area, whose handler would call
    // onClose a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("list ad header", () => {
  it("a list screen under the header does not redraw when the banner arrives", async () => {
    const { core, ads, view } = setUp();
    let listDrawings = 0;
    // A list screen observes its own data; the header must add no ad reads to it.
    const Screen = observer(function Screen() {
      // An observer redraws when something it read while rendering changes, so this counter would
      // rise if building the header read ad state here.
      listDrawings++;
      return (
        <>
          {buildAdBlockHeaderSlivers(core)}
          <ul>{core.config.appBarTitleText}</ul>
        </>
      );
    });
    view(<Screen />);
    const before = listDrawings;
    await act(() => ads.updateAdBlockTopBanner());
    // The banner's presence proves the header itself did redraw, so an unchanged count means
    // something.
    expect(screen.getByTestId("ad-banner")).toBeTruthy();
    expect(listDrawings).toBe(before);
  });

  // The header ends in either a divider or a plain end, so both are checked against the same flag.
  it.each([
    [MivoEditions.kestry, true],
    [MivoEditions.ardley, false],
    [MivoEditions.oldmoor, false],
  ] as const)("%s ends with a divider: %s", (edition, divider) => {
    const { view } = setUp(edition);
    const { container } = view(<AdBlockHeader />);
    expect(container.querySelector(".mivo-ad-header-divider") !== null).toBe(divider);
    expect(container.querySelector(".mivo-ad-header-end") !== null).toBe(!divider);
    expect(screen.getByTestId("ad-banner-waiting").style.height).toBe("140px");
  });
});
