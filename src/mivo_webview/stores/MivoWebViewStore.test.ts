/*
 * Exercises MivoWebViewStore with no page rendered: which controllers init makes per edition,
 * which of them load at once, and how a loading flag goes from set to cleared. Each test builds a
 * new store through storeFor, which replaces console.debug before init runs, so the set-up warning
 * and the page-start lines can be checked. No frame exists here, so calling pageStarted on a
 * controller plays the part of the frame's load event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { WebViewType } from "../models/WebViewType";
import { MivoWebViewStore } from "./MivoWebViewStore";

function storeFor(edition: string) {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const store = new MivoWebViewStore(new MivoConfigStore(edition));
  store.init();
  return { store, debug };
}

afterEach(() => vi.restoreAllMocks());

describe("MivoWebViewStore.init", () => {
  it("sets up the Oldmoor pages and preloads only the chosen ones", () => {
    const { store, debug } = storeFor(MivoEditions.oldmoor);
    // One attractions, five cityServices, two events and eleven more pages make 19; each gets a
    // controller, loaded or not.
    expect(store.controllers.size).toBe(19);
    // A controller has an address only once loadRequest ran. The expected list has no
    // "more:tab:0", which init excludes although it is a tab 0.
    const loaded = [...store.controllers].filter(([, c]) => c.url !== undefined).map(([key]) => key);
    expect(loaded.sort()).toEqual(
      ["attractions:tab:0", "cityServices:tab:0", "cityServices:tab:1", "cityServices:tab:2", "events:tab:0"].sort(),
    );
    for (const [key, controller] of store.controllers) {
      if (controller.url !== undefined) expect(controller.url).toBe(store.tabUrls.get(key));
    }
    expect(store.controllers.get("more:tab:5")).toBeDefined();
    expect(store.tabUrls.get("more:tab:5")).toContain("district=60");
    // Loading only sets the address; a line is logged when a document starts, and Oldmoor skips
    // the warning.
    expect(debug).not.toHaveBeenCalled();
  });

  // For these editions init returns before its loop, so controllers stay empty until a key is
  // first asked for.
  it.each(allEditions.filter((e) => e !== MivoEditions.oldmoor))("%s: warns once and stores nothing", (edition) => {
    const { store, debug } = storeFor(edition);
    expect(store.controllers.size).toBe(0);
    const dashes = "-".repeat(43);
    expect(debug).toHaveBeenCalledExactlyOnceWith(`${dashes}\n[WARN] Webview controllers: set up required\n${dashes}\n`);
  });

  it("starts with the Part's loading flags and treats an unknown key as loading", () => {
    const { store } = storeFor(MivoEditions.ardley);
    expect(Object.fromEntries(store.isLoadingMap)).toEqual({
      "events:tab:0": true,
      "events:tab:1": true,
      "attractions:tab:0": true,
      "ardley:todo:movies:tab:2": true,
      "ardley:todo:theatre:tab:4": true,
    });
    // This key has no entry in the map, so the answer comes from the fallback to true.
    expect(store.isLoading("webCams:tab:0")).toBe(true);
  });
});

describe("loading flags are cleared under the key that was loaded", () => {
  // The keys cover both starting states: the theatre, movies and events keys are seeded as
  // loading, while "cityServices:tab:3" and "webCams:tab:1" have no entry until a page starts.
  it.each([
    [MivoEditions.oldmoor, "cityServices:tab:3", WebViewType.cityServices],
    [MivoEditions.ardley, "ardley:todo:theatre:tab:4", WebViewType.ardley],
    [MivoEditions.ardley, "ardley:todo:movies:tab:2", WebViewType.ardley],
    [MivoEditions.wyncliff, "webCams:tab:1", WebViewType.kDefault],
    [MivoEditions.ardley, "events:tab:1", WebViewType.events],
  ])("%s %s", async (edition, key, type) => {
    const { store, debug } = storeFor(edition);
    const controller = store.getWebViewController(key, type);
    await store.loadRequestOrReturn("https://pages.example/a?token=1", key);
    expect(store.getWebViewController(key)).toBe(controller);
    expect(store.isLoading(key)).toBe(true);
    const before = new Set(store.isLoadingMap.keys());
    controller.pageStarted();
    expect(store.isLoading(key)).toBe(false);
    // A seeded key is overwritten in place, so no key is new; an unseeded one adds exactly itself.
    // An entry under another key would show up here.
    expect([...store.isLoadingMap.keys()].filter((k) => !before.has(k))).toEqual(before.has(key) ? [] : [key]);
    // The query is cut before logging, so "?token=1" is absent. Only the last call is compared
    // because editions other than Oldmoor have already logged the set-up warning.
    expect(debug).toHaveBeenLastCalledWith(`[${type.toString()}] onPageStarted: https://pages.example/a`);
  });
});

describe("loadRequestOrReturn", () => {
  it("loads a page the first time and keeps where the reader went after that", async () => {
    const { store } = storeFor(MivoEditions.oldmoor);
    const url = store.tabUrls.get("more:tab:3")!;
    // "more:tab:3" is not preloaded, so its controller exists without an address and this first
    // call sets it; the second call below finds one and leaves it.
    await store.loadRequestOrReturn(url, "more:tab:3");
    const controller = store.getWebViewController("more:tab:3");
    expect(controller.url).toBe(url);
    controller.loadRequest("https://www.oldmoortransit.example/timetables");
    await store.loadRequestOrReturn(url, "more:tab:3");
    expect(controller.url).toBe("https://www.oldmoortransit.example/timetables");
  });

  // The first three parse as URLs but have another protocol; the last two do not parse.
  // loadRequest throws before it assigns url, and the async caller turns that into a rejection.
  it.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "file:///etc/passwd", "not a url", ""])(
    "refuses %j and leaves the page empty",
    async (url) => {
      const { store } = storeFor(MivoEditions.ardley);
      await expect(store.loadRequestOrReturn(url, "webCams:tab:0")).rejects.toThrow(/Refused to load/);
      expect(store.getWebViewController("webCams:tab:0").url).toBeUndefined();
    },
  );
});
