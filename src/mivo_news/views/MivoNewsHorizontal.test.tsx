/*
 * Mounts the home strip over a real core store whose page loader is replaced by a spy, so no news
 * is requested. One test leaves the store without a list of all news, the other puts one in by
 * hand and then appends a page to it. Together they pin when the strip asks for pages and which
 * items become tiles.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { NewsType } from "../models/newsEnums";
import { newNewsPagingController } from "../stores/MivoNewsFilterStore";
import { post } from "../stores/testing/newsHarness";
import { MivoNewsHorizontal } from "./MivoNewsHorizontal";

afterEach(cleanup);

function draw(core: MivoCoreStore) {
  // The test DOM has no layout, so the virtualised list is given fixed sizes; measuring zero, it
  // would draw no items.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 244, itemHeight: 240 }}>
      <CoreContext.Provider value={core}>
        <MivoNewsHorizontal />
      </CoreContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
}

describe("MivoNewsHorizontal", () => {
  it("without a list of all news it feeds nothing and keeps its two placeholders", async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley, databaseName: "news-horizontal-1" });
    core.config.init();
    core.news.filters.init();
    const update = vi.spyOn(core.news.paginationStore, "update").mockResolvedValue();
    draw(core);
    // An empty async act lets pending effects and promises settle before the checks, which matters
    // most for proving that no call was made.
    await act(async () => {});
    expect(document.querySelectorAll(".news-horizontal-placeholder")).toHaveLength(2);
    expect(update).not.toHaveBeenCalled();
  });

  it("feeds the list of all news and draws its news posts as tiles, leaving other items out", async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.oldmoor, databaseName: "news-horizontal-2" });
    core.config.init();
    const all = newNewsPagingController();
    // The list must be stored before drawing, because the strip looks it up when it mounts.
    core.news.filters.pagingControllers.set(NewsType.all, all);
    const update = vi.spyOn(core.news.paginationStore, "update").mockResolvedValue();
    draw(core);
    await act(async () => {});
    expect(update.mock.calls).toEqual([[0, NewsType.all]]);
    const other = Object.assign(post("x", NewsType.news, 0), {});
    // An own property hides the kind the post would otherwise report, leaving an item with an id
    // and title that is not news.
    Object.defineProperty(other, "mivoObjType", { value: undefined });
    act(() => all.appendPage([post("a", NewsType.news, 1), other, post("b", NewsType.sport, 2)], 1));
    await act(async () => {});
    // The sport post stays: the filter goes by the kind of item, not by its news category.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Post a", "Post b"]);
  });
});
