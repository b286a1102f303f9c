import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { FetchType as PlacesFetchType } from "../../mivo_places/models/FetchType";
import { cardTapDeps, newsListTitleStyle } from "./cardStores";

describe("card taps on the app's stores", () => {
  it("starts the place and funeral fetches with their packages' kinds, without waiting", () => {
    const core = new MivoCoreStore({ databaseName: "card-stores" });
    const places = vi.spyOn(core.places, "fetch").mockReturnValue(new Promise(() => {}));
    const funerals = vi.spyOn(core.funerals, "fetch").mockReturnValue(new Promise(() => {}));
    const deps = cardTapDeps(core);
    deps.fetchPlaceDetails(7001);
    deps.fetchFuneral(4101);
    expect(places).toHaveBeenCalledWith(PlacesFetchType.details, 7001);
    expect(funerals).toHaveBeenCalledWith(FuneralsFetchType.id, 4101);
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
      await vi.advanceTimersByTimeAsync(500);
      expect(lines).toContain("[card:funerals] offline");
    } finally {
      setLogSink(null);
      vi.useRealTimers();
    }
  });

  it("reads the shell's state from the configuration store", () => {
    const core = new MivoCoreStore({ databaseName: "card-stores-config" });
    const deps = cardTapDeps(core);
    expect(deps.kbi).toBe(core.config.kbi);
    expect(deps.mainTabs()).toBe(core.config.tabController);
    deps.setMoreTabBarIndex(3);
    expect(core.config.moreTabBarIndex).toBe(3);
    expect(deps.defaultColour()).toBe(core.config.appBarBackgroundColor());
  });

  it("falls back to the plain list-title style when the news store gives none it can read", () => {
    const core = new MivoCoreStore({ databaseName: "card-stores-style" });
    expect(newsListTitleStyle(core)).toMatchObject({ fontSize: 17, fontWeight: 400 });
  });
});
