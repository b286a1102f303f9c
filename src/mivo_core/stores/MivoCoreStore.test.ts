/*
 * Checks the root store from three sides: the order in which start-up runs the other stores, the
 * making of instances on first read, and the image addresses built per edition and size. The
 * start-up tests swap store methods on their prototypes for recorders, then drive a core by hand
 * through opening the local store and marking the first screen shown. Those swaps are shared by
 * the whole file, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoAdStore } from "../../mivo_ads/stores/MivoAdStore";
import { FlightsStore } from "../../mivo_airport/stores/FlightsStore";
import { CivicEventsStore } from "../../mivo_civic/stores/CivicEventsStore";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoEventsStore } from "../../mivo_events/stores/MivoEventsStore";
import { MivoFuneralsStore } from "../../mivo_funerals/stores/MivoFuneralsStore";
import { MivoJobsStore } from "../../mivo_jobs/stores/MivoJobsStore";
import { MivoNewsFilterStore } from "../../mivo_news/stores/MivoNewsFilterStore";
import { MivoNewsStore } from "../../mivo_news/stores/MivoNewsStore";
import { MivoPlacesStore } from "../../mivo_places/stores/MivoPlacesStore";
import { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { MivoWebViewStore } from "../../mivo_webview/stores/MivoWebViewStore";
import { MivoWs } from "../../mivo_ws/MivoWs";
import { MivoCoreStore } from "./MivoCoreStore";

/**
 * Gives each core its own database, core-test-0, then core-test-1, so nothing stored by one test
 * is read by the next.
 */
let dbCount = 0;
const newCore = (edition: string = MivoEditions.ardley) =>
  new MivoCoreStore({ edition, databaseName: `core-test-${dbCount++}` });

/**
 * Must run before init: it patches prototypes, which also covers stores that are only constructed
 * later. The order of this table has no effect; names are pushed as the calls happen.
 */
function recordStarts(order: string[]) {
  const steps: [object, string, string][] = [
    [MivoConfigStore.prototype, "init", "config"],
    [MivoWebViewStore.prototype, "init", "webView"],
    [MivoNewsStore.prototype, "init", "news"],
    [MivoNewsFilterStore.prototype, "init", "newsFilter"],
    [MivoAdStore.prototype, "init", "ads"],
    [MivoAdStore.prototype, "initTakeover", "takeover"],
    [MivoPlacesStore.prototype, "init", "places"],
    [MivoFuneralsStore.prototype, "init", "funerals"],
    [MivoEventsStore.prototype, "init", "events"],
    [CivicEventsStore.prototype, "init", "civic"],
    [MivoJobsStore.prototype, "init", "jobs"],
    [FlightsStore.prototype, "fetchFlights", "flights"],
    [MivoWs.prototype, "connect", "websocket"],
  ];
  for (const [proto, method, name] of steps) {
    // Taken before spyOn replaces the method; read afterwards it would be the spy, and the config
    // step would call itself.
    const original = (proto as Record<string, (...a: unknown[]) => unknown>)[method];
    const spy = vi.spyOn(proto as Record<string, () => unknown>, method);
    // A plain function rather than an arrow, so that `this` is the store being started and the
    // real config init runs on it.
    spy.mockImplementation(function (this: unknown, ...args: unknown[]) {
      order.push(name);
      // Feature start-ups are stubbed: only the order matters here, and no request leaves the test.
      return name === "config" ? original.apply(this, args) : undefined;
    });
  }
}

afterEach(() => vi.restoreAllMocks());

describe("MivoCoreStore.init", () => {
  it("waits only for the local store, then starts every store in order", async () => {
    const order: string[] = [];
    recordStarts(order);
    // Assigned when core.init() calls the stubbed storage init, which happens before its first
    // await, so it is set by the time it is called below.
    let openStore!: () => void;
    vi.spyOn(MivoStorageStore.prototype, "init").mockImplementation(
      () => new Promise<void>((resolve) => (openStore = resolve)),
    );
    const core = newCore();
    const done = core.init();
    await Promise.resolve();
    expect(order).toEqual([]);
    openStore();
    // With news stubbed, the 1000 ms grace timer starts at once, while the first render waits 500
    // ms at most. So init settles before the first screen is marked shown, and only the first four
    // have started.
    await done;
    // The rest, the first screen's ads included, waits for the first screen.
    expect(order).toEqual(["config", "webView", "news", "newsFilter"]);
    // Asked through has(), because reading the accessor would itself make the store or throw.
    expect(core.has("placesStore")).toBe(false);
    core.firstScreen.markShown();
    await core.firstScreen.shown;
    // One store per task: the last has started once the order is complete.
    await vi.waitFor(() => expect(order).toContain("websocket"));
    // An exact match, so a store started twice fails as well as one out of place.
    expect(order).toEqual([
      "config",
      "webView",
      "news",
      "newsFilter",
      "ads",
      "takeover",
      "places",
      "funerals",
      "events",
      "civic",
      "jobs",
      "flights",
      "websocket",
    ]);
    // No start-up step reads these, so they stay unmade until something asks for them.
    expect(core.has("propertyStore")).toBe(false);
    expect(core.has("searchStore")).toBe(false);
    expect(core.has("propertyClient")).toBe(false);
  });

  it("goes on past a feature whose start-up throws or rejects", async () => {
    const order: string[] = [];
    recordStarts(order);
    // Replaces the recorder, so "places" is not pushed here. This one throws synchronously and the
    // civic one below returns a rejected promise: the two are caught on different paths in
    // startAll.
    vi.spyOn(MivoPlacesStore.prototype, "init").mockImplementation(() => {
      throw new Error("places down");
    });
    vi.spyOn(CivicEventsStore.prototype, "init").mockRejectedValue(new Error("cms down"));
    const core = newCore();
    await expect(core.init()).resolves.toBeUndefined();
    core.firstScreen.markShown();
    await core.firstScreen.shown;
    await vi.waitFor(() => expect(order).toContain("websocket"));
    // Jobs starts after both failing stores, so its presence shows the run went past them.
    expect(order).toContain("jobs");
  });

  it("fails when the local store cannot be opened", async () => {
    // The storage init is awaited outside any catch, so its rejection becomes init's own.
    vi.spyOn(MivoStorageStore.prototype, "init").mockRejectedValue(new Error("quota"));
    await expect(newCore().init()).rejects.toThrow("quota");
  });
});

describe("app-wide instances", () => {
  it("are made once, on first read, with their dependencies", () => {
    const core = newCore();
    expect(core.has("newsStore")).toBe(false);
    const news = core.news;
    expect(core.news).toBe(news);
    expect(news.config).toBe(core.config);
    expect(news.fetchStore.filters).toBe(news.filters);
    // Reading news alone made all of these as its dependencies. The names are the keys given to
    // once(), so "configStore" and not the accessor "config".
    for (const key of ["configStore", "storageStore", "newsClientCF", "newsFilterStore", "newsFetchStore", "newsPaginationStore"]) {
      expect(core.has(key)).toBe(true);
    }
    expect(core.has("adStore")).toBe(false);
    // This accessor throws until the feature code has loaded; that code is held per module, not
    // per core.
    expect(core.webSocket.news).toBe(news);
    expect(core.places).toBe(core.placesStore);
  });
});

describe("getOptimisedImageURL", () => {
  // The prefix comes from a config store made without an edition, and the rows expect it for every
  // edition.
  const ghost = new MivoConfigStore().imgixGhost;
  const img = "https://cdn.example/a b.jpg";
  // The space is encoded, while the colon and slashes of the address stay as they are.
  const sent = "https://cdn.example/a%20b.jpg";
  const ardleyAssets = "https://ardley.assets.mivo.example/assets/";
  // For "list" the width is 150; "author" and an unknown size add no dimensions. The jobs size
  // depends on the edition: 130 by 120 for ardley, 240 by 260 for brackwater and lowmarsh, and the
  // bare file name for pellwick and kestry. An address already on the service comes back
  // unchanged, and no image gives "".
  it.each([
    [MivoEditions.ardley, "test", img, `${ghost}?image=${sent}&width=308&fit=scale-down`],
    [MivoEditions.ardley, "list", img, `${ghost}?image=${sent}&width=150&fit=scale-down`],
    [MivoEditions.ardley, "detail", img, `${ghost}?image=${sent}&width=600&fit=scale-down`],
    [MivoEditions.ardley, "detail-new", img, `${ghost}?image=${sent}&width=600&fit=scale-down`],
    [MivoEditions.ardley, "author", img, `${ghost}?image=${sent}`],
    [MivoEditions.ardley, "unknown", img, `${ghost}?image=${sent}`],
    // An address carrying its own query keys cannot set the service's size.
    [MivoEditions.ardley, "list", "https://cdn.example/a.jpg?v=2&width=9999#x", `${ghost}?image=https://cdn.example/a.jpg%3Fv%3D2%26width%3D9999%23x&width=150&fit=scale-down`],
    [MivoEditions.ardley, "jobs:list:directus", "a&width=1.png", `${ghost}?image=${ardleyAssets}a%26width%3D1.png&fit=scale-down&width=130&height=120`],
    [MivoEditions.ardley, "jobs:list:directus", "j.png", `${ghost}?image=${ardleyAssets}j.png&fit=scale-down&width=130&height=120`],
    [MivoEditions.pellwick, "jobs:list:directus", "j.png", `${ghost}?image=j.png`],
    [MivoEditions.kestry, "jobs:list:directus", "j.png", `${ghost}?image=j.png`],
    [MivoEditions.brackwater, "jobs:list:directus", "j.png", `${ghost}?image=https://cms.brackwater.example/assets/j.png&fit=scale-down&width=240&height=260`],
    [MivoEditions.lowmarsh, "jobs:list:directus", "j.png", `${ghost}?image=https://lowmarsh.assets.mivo.example/assets/j.png&fit=scale-down&width=240&height=260`],
    [MivoEditions.ardley, "detail", `${ghost}?image=x&width=1`, `${ghost}?image=x&width=1`],
    [MivoEditions.ardley, "jobs:list:directus", `${ghost}?image=x`, `${ghost}?image=x`],
    [MivoEditions.ardley, "test", "", ""],
    [MivoEditions.ardley, "test", null, ""],
    [MivoEditions.ardley, "test", undefined, ""],
  ])("%s %s %j", (edition, size, image, expected) => {
    // No init needed: the config store is made on this first read.
    expect(newCore(edition).getOptimisedImageURL(image, size)).toBe(expected);
  });
});
