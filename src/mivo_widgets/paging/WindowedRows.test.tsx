/*
 * Draws fifty 20 px rows in a 100 px scroller whose layout is faked, then moves them up 40 px and
 * checks what that scroll costs. The calls to `rowView` are recorded and one row's element is held
 * on to, so the test can tell a row left alone from one drawn again or replaced.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowedRows } from "./WindowedRows";

describe("WindowedRows", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  it("draws only the rows a scroll brings in, as elements of their own class and role", () => {
    vi.stubGlobal("ResizeObserver", class { observe() {} unobserve() {} disconnect() {} });
    // jsdom lays nothing out: the scroller is 100 px tall and the rows start `offset` px above its top.
    let offset = 0;
    const box = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) });
    // `scrollTop` stays 0 here; only the rows' top moves. At `offset` 40 the viewport covers 40 to
    // 140 px of the rows, so 40 / 20 gives start 2 and 140 / 20 gives end 7, which is exclusive.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      return box(this.classList.contains("mivo-windowed-rows") ? -offset : 0);
    });
    const scroller = document.body.appendChild(document.createElement("section"));
    // With a `clientHeight` of 0 the component would fall back to the window's height and draw
    // more than five rows.
    Object.defineProperty(scroller, "clientHeight", { value: 100 });
    const drawn: number[] = [];
    const rowView = (at: number) => {
      drawn.push(at);
      return <span>{`row ${at}`}</span>;
    };
    const { container } = render(
      <WindowedRows
        count={50}
        extent={20}
        scroller={scroller}
        margins={{ top: 0, bottom: 0 }}
        rowKey={(at) => at}
        rowView={rowView}
        rowClassName="test-row"
        rowRole="listitem"
      />,
      { container: scroller.appendChild(document.createElement("div")) },
    );
    const shown = () => [...container.querySelectorAll(".mivo-windowed-row")].map((row) => row.getAttribute("data-index"));
    expect(shown()).toEqual(["0", "1", "2", "3", "4"]);
    const kept = container.querySelector('[data-index="3"]');
    expect(kept?.className).toBe("mivo-windowed-row test-row");
    expect(kept?.getAttribute("role")).toBe("listitem");

    // The first render draws a screenful guessed from the window's height before the rows are
    // placed, so those calls must be dropped before counting the scroll's own.
    drawn.length = 0;
    offset = 40;
    act(() => void fireEvent.scroll(scroller));
    expect(shown()).toEqual(["2", "3", "4", "5", "6"]);
    // Rows 2 to 4 were there already: neither drawn again nor replaced.
    expect(drawn).toEqual([5, 6]);
    expect(container.querySelector('[data-index="3"]')).toBe(kept);
  });
});
