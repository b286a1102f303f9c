/*
 * Checks how cardTapDeps and newsListTitleStyle connect cards to a MivoCoreStore. Each test builds
 * its own stores, and the fetches it sets off are replaced by spies, so the assertions look at
 * arguments, call order and changed state. The failure test also replaces the log sink and the
 * timers, which it must put back.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { FetchType as PlacesFetchType } from "../../mivo_places/models/FetchType";
import { cardTapDeps, newsListTitleStyle } from "./cardStores";

describe("card taps on the app's stores", () => {
  it("starts the place and funeral fetches with their packages' kinds, without waiting", () => {
    const core = new MivoCoreStore({ databaseName: "card-stores" });
    // A promise that never settles: the funeral fetch below can only start if nothing waits for
    // this one.
    const places = vi.spyOn(core.places, "fetch").mockReturnValue(new Promise(() => {}));
    const funerals = vi.spyOn(core.funerals, "fetch").mockReturnValue(new Promise(() => {}));
    const deps = cardTapDeps(core);
    deps.fetchPlaceDetails(7001);
    deps.fetchFuneral(4101);
    expect(places).toHaveBeenCalledWith(PlacesFetchType.details, 7001);
    expect(funerals).toHaveBeenCalledWith(FuneralsFetchType.id, 4101);
    // toBe compares identity, so a second call for the same store must return the same object, not
    // an equal copy.
    expect(cardTapDeps(core)).toBe(deps);
  });

  it("logs a failed detail fetch instead of leaving the rejection unhandled", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const core = new MivoCoreStore({ databaseName: "card-stores-fail" });
      vi.spyOn(core.funerals, "fetch").mockRejectedValue(new Error("offline"));
      cardTapDeps(core).fetchFuneral(1);
      // The async form lets promise callbacks run as well, so the rejection can reach its handler
      // before the log is checked.
      await vi.advanceTimersByTimeAsync(500);
      expect(lines).toContain("[card:funerals] offline");
    } finally {
      // Restored in finally because a failed expectation would otherwise leave the sink and fake
      // timers in place for later tests.
      setLogSink(null);
      vi.useRealTimers();
    }
  });

  it("reads the shell's state from the configuration store", () => {
    const core = new MivoCoreStore({ databaseName: "card-stores-config" });
    const deps = cardTapDeps(core);
    expect(deps.kbi).toBe(core.config.kbi);
    // mainTabs and defaultColour are called to get their values, whereas kbi is a plain property.
    expect(deps.mainTabs()).toBe(core.config.tabController);
    deps.setMoreTabBarIndex(3);
    expect(core.config.moreTabBarIndex).toBe(3);
    expect(deps.defaultColour()).toBe(core.config.appBarBackgroundColor());
  });

  it("takes the list-title style of the edition from the news store", () => {
    const ardley = new MivoCoreStore({ databaseName: "card-stores-style", edition: MivoEditions.ardley });
    // toEqual accepts a missing fontFamily as well as an undefined one.
    expect(newsListTitleStyle(ardley)).toEqual({
      color: "rgb(0, 0, 0)",
      fontSize: 17,
      fontWeight: 400,
      fontFamily: undefined,
    });
    const pellwick = new MivoCoreStore({ databaseName: "card-stores-style", edition: MivoEditions.pellwick });
    expect(newsListTitleStyle(pellwick).fontFamily).toMatch(/Roboto Slab/);
  });

  it("clears the last article's author picture and caption and starts its ads", () => {
    const core = new MivoCoreStore({ databaseName: "card-stores-news" });
    // Both are filled first, so the empty strings expected below prove a clearing and not just the
    // starting state.
    core.newsFetchStore.setPostAuthorImage("a.jpg");
    core.newsFetchStore.setHeroImageCaption("caption");
    const footer = vi.spyOn(core.ads, "fetchNewsFooter").mockResolvedValue();
    const inStory = vi.spyOn(core.ads, "fetchInStory").mockResolvedValue();
    const deps = cardTapDeps(core);
    deps.clearArticleExtras();
    deps.prefetchArticleAds();
    expect([core.newsFetchStore.postAuthorImage, core.newsFetchStore.heroImageCaption]).toEqual(["", ""]);
    // invocationCallOrder counts across mocks, so the smaller number shows that the footer ads
    // were asked for before the in-story ones.
    expect(footer.mock.invocationCallOrder[0]).toBeLessThan(inStory.mock.invocationCallOrder[0]);
    expect(deps.newsTabIndex()).toBe(0);
    expect(deps.loadedNewsItems(NewsType.sport)).toBeUndefined();
  });
});
