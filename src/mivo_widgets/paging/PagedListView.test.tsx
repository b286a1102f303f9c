/*
 * Drives `PagedListView` with a real `PagingController` whose listener just records the keys it is
 * asked for, so each test plays the fetching side by appending pages or setting errors itself.
 * Most tests draw through Virtuoso, given a fixed viewport by its mock context. The last two pass
 * `itemExtent` and `scrollParent`, which selects the list's own windowed rows, and supply the page
 * geometry by hand. Requests triggered by drawn rows run in a microtask, so `asked` is read after
 * an async `act`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PagedListView } from "./PagedListView";
import { PagingController } from "./PagingController";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `from` shifts the names, so `words(5, 100)` gives w100 to w104 and a replaced list can be told
 * from the first.
 */
const words = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `w${from + i}`);

/**
 * The mock viewport holds 300 / 30 = 10 rows. Because the listener does not answer, the controller
 * stays in its current state until the test moves it on.
 */
function setUp({ isShown }: { isShown?: (item: string) => boolean } = {}) {
  const controller = new PagingController<number, string>({ firstPageKey: 0, invisibleItemsThreshold: 10 });
  const asked: number[] = [];
  controller.addPageRequestListener((key) => asked.push(key));
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 30 }}>
      <PagedListView
        controller={controller}
        itemBuilder={(item, index) => <span data-testid="row">{`${index}:${item}`}</span>}
        isShown={isShown}
        label="Words"
      />
    </VirtuosoMockContext.Provider>,
  );
  // An async `act` lets queued microtasks run and their updates render; the list queues its check
  // for the next page that way.
  const flush = () => act(async () => {});
  return { controller, asked, flush };
}

const rows = () => screen.queryAllByTestId("row").map((row) => row.textContent);

describe("PagedListView", () => {
  // Both the state effect and the drawn range can ask for the same page; the controller passes on
  // one request per state, which is why each key shows up once.
  it("asks once for the first page and shows a centred progress until it comes", async () => {
    const { controller, asked, flush } = setUp();
    await flush();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(asked).toEqual([0]);
    act(() => controller.appendPage(words(3), 1));
    await flush();
    expect(rows()).toEqual(["0:w0", "1:w1", "2:w2"]);
    // Three items, all within the threshold of the end: the next page is asked for once.
    expect(asked).toEqual([0, 1]);
    const more = screen.getByRole("progressbar", { name: "Loading more" });
    // The progress row follows the list instead of sitting among its items.
    const list = screen.getByRole("list", { name: "Words" });
    // A progress row inside the element with role `list` would be announced as part of the items.
    expect(list.contains(more)).toBe(false);
    expect(list.getAttribute("aria-busy")).toBe("true");
    expect(screen.getAllByRole("listitem").every((item) => list.contains(item))).toBe(true);
  });

  it("asks for the next page only once the reader is near the end", async () => {
    const { controller, asked, flush } = setUp();
    act(() => controller.appendPage(words(200), 1));
    await flush();
    expect(rows().length).toBeGreaterThan(0);
    // With 200 items and a threshold of 10, asking starts at index 190, far beyond the rows at the
    // top. The 0 is the first-page request made on mount.
    expect(asked).toEqual([0]);
  });

  it("asks again when the stores dropped a page while the reader waits at the end", async () => {
    const { controller, asked, flush } = setUp();
    act(() => controller.appendPage(words(5), 1));
    await flush();
    expect(asked).toEqual([0, 1]);
    // A refill of the list (a refresh) answered in place of the page: ask for its next page.
    act(() => controller.setItemList(words(5, 100)));
    // `setItemList` leaves the next key at 1, and the list remembers how far it had drawn. The new
    // items are a new state, so that position is checked again and key 1 goes out a second time
    // without any scroll.
    await flush();
    expect(asked).toEqual([0, 1, 1]);
  });

  it("shows the texts of an empty list and of errors, and tries again on a tap", async () => {
    const { controller, asked, flush } = setUp();
    act(() => controller.setItemList([]));
    await flush();
    expect(screen.getByText("No items found")).toBeTruthy();
    expect(screen.getByText("The list is currently empty.")).toBeTruthy();

    // Both changes sit in one `act`, so the list renders their result, an error with no items,
    // which is the first-page error view.
    act(() => {
      controller.refresh();
      controller.setError(new Error("offline"));
    });
    await flush();
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    expect(screen.getByText(/The application has encountered an unknown error\.\s+Please try again later\./)).toBeTruthy();
    // Counting from here leaves out earlier requests, so the slice holds just what the tap caused.
    const before = asked.length;
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await flush();
    expect(asked.slice(before)).toEqual([0]);

    act(() => controller.appendPage(words(4), 1));
    // With items present the same error keeps the rows and moves to the footer, and the retry asks
    // for the pending key 1 instead of the first key.
    act(() => controller.setError(new Error("offline")));
    await flush();
    const again = asked.length;
    fireEvent.click(screen.getByRole("button", { name: "Something went wrong. Tap to try again." }));
    await flush();
    expect(asked.slice(again)).toEqual([1]);
  });

  it("ends without a footer, and items that are not shown take no row but keep their index", async () => {
    const { controller, flush } = setUp({ isShown: (item) => item !== "w1" });
    act(() => controller.appendLastPage(words(3)));
    await flush();
    // The number before the colon is the position in the controller's list, not the row number, so
    // w2 keeps index 2 although it is drawn second.
    expect(rows()).toEqual(["0:w0", "2:w2"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("places fixed-height rows inside a page itself: only those in view, and a scroll moves none already drawn", async () => {
    // jsdom lays nothing out: the page is 300 px tall and its rows start `offset` px above its top.
    vi.stubGlobal("ResizeObserver", class { observe() {} unobserve() {} disconnect() {} });
    // The page never goes idle here, so no rows ahead of the viewport are drawn.
    vi.stubGlobal("requestIdleCallback", () => 1);
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    let offset = 0;
    const box = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) });
    // A regular function is needed because `this` is the measured element. Moving the rows' top to
    // `-offset` stands for a page scrolled by `offset` pixels.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      return box(this.classList.contains("mivo-windowed-rows") ? -offset : 0);
    });
    const controller = new PagingController<number, string>({ firstPageKey: 0, invisibleItemsThreshold: 10 });
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    const page = document.body.appendChild(document.createElement("section"));
    // jsdom reports a `clientHeight` of 0, which would leave no viewport to fill.
    Object.defineProperty(page, "clientHeight", { value: 300 });
    render(
      <PagedListView
        controller={controller}
        itemBuilder={(item, index) => <button type="button" data-testid="row">{`${index}:${item}`}</button>}
        itemExtent={30}
        scrollParent={page}
        label="Words"
      />,
      { container: page.appendChild(document.createElement("div")) },
    );
    act(() => controller.appendPage(words(30), 1));
    await act(async () => {});
    // 300 / 30 gives rows 0 to 9.
    expect(rows()).toEqual(words(10).map((word, index) => `${index}:${word}`));
    // The page scrolls as far as it will with every row drawn.
    expect((document.querySelector(".mivo-windowed-rows") as HTMLElement).style.height).toBe("900px");
    const kept = screen.getByText("7:w7");

    offset = 150;
    // `void` drops the boolean from `fireEvent`, so `act` receives no return value.
    act(() => void fireEvent.scroll(page));
    // 150 / 30 = 5 rows have passed the top, leaving rows 5 to 14 in view.
    expect(rows()).toEqual(words(10, 5).map((word, index) => `${index + 5}:${word}`));
    // The very same element, not just equal text: a redrawn row would lose focus or other state
    // held in the DOM. Its place is fixed by its index, 7 * 30 = 210 px.
    expect(screen.getByText("7:w7")).toBe(kept);
    expect((kept.closest("[data-index]") as HTMLElement).style.top).toBe("210px");
    // The last row in view is 14, below the 30 - 10 = 20 at which the next page is due.
    expect(asked).toEqual([0]);

    // Near the end the next page is asked for.
    offset = 450;
    act(() => void fireEvent.scroll(page));
    // At 450 px rows 15 to 24 are in view, and 24 is past 20.
    await act(async () => {});
    expect(asked).toEqual([0, 1]);
    page.remove();
    // The spy sits on `Element.prototype`, and `afterEach` restores only stubbed globals, so it is
    // undone here.
    vi.restoreAllMocks();
  });

  it("draws the first screenful of fixed-height rows before its page's scrolling element is known", async () => {
    const controller = new PagingController<number, string>({ firstPageKey: 0, invisibleItemsThreshold: 10 });
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    // A function of the scrolling element alone, so the later `rerender` changes `scrollParent`
    // from null to the page while the controller stays the same.
    const view = (scrollParent: HTMLElement | null) => (
      <PagedListView
        controller={controller}
        itemBuilder={(item, index) => <span data-testid="row">{`${index}:${item}`}</span>}
        itemExtent={200}
        scrollParent={scrollParent}
        label="Words"
      />
    );
    const { rerender } = render(view(null));
    act(() => controller.appendPage(words(30), 1));
    await act(async () => {});
    // A guess at the screen: it must not ask for a next page on the reader's behalf.
    expect(rows()).toEqual(words(Math.ceil(window.innerHeight / 200)).map((word, index) => `${index}:${word}`));
    const first = screen.getByText("0:w0");
    expect(asked).toEqual([0]);

    // Given its page, the list keeps the rows it drew.
    vi.stubGlobal("ResizeObserver", class { observe() {} unobserve() {} disconnect() {} });
    const page = document.body.appendChild(document.createElement("section"));
    Object.defineProperty(page, "clientHeight", { value: 400 });
    rerender(view(page));
    await act(async () => {});
    // Row 0 must survive the switch from the guessed screen to the measured page; remounting the
    // list would replace its element.
    expect(screen.getByText("0:w0")).toBe(first);
    expect(rows().length).toBeGreaterThan(0);
    page.remove();
  });
});
