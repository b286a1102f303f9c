import { afterEach, describe, expect, it, vi } from "vitest";
import { REST_AFTER_MS, watchScrollRest } from "./scrollRest";

describe("watchScrollRest", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  /** Scrolls of [px moved, ms since the previous one], from a list at rest; whether it is at rest after each. */
  it.each([
    { name: "a fling from rest is one from its first frame", moves: [[400, 2000]], rest: [false] },
    { name: "a slow start from rest is not", moves: [[10, 2000]], rest: [true] },
    { name: "a slow drag stays at rest", moves: [[10, 2000], [20, 16], [20, 16]], rest: [true, true, true] },
    { name: "a drag that speeds up becomes a fling, and slowing ends it", moves: [[10, 2000], [80, 16], [20, 16]], rest: [true, false, true] },
  ])("$name", ({ moves, rest }) => {
    vi.useFakeTimers();
    const scroller = document.body.appendChild(document.createElement("div"));
    let top = 0;
    Object.defineProperty(scroller, "scrollTop", { get: () => top });
    let time = 0;
    const watch = watchScrollRest(scroller, () => time);
    const seen = moves.map(([px, ms]) => {
      top += px;
      time += ms;
      scroller.dispatchEvent(new Event("scroll"));
      return watch.atRest();
    });
    expect(seen).toEqual(rest);
    watch.stop();
  });

  it("is at rest again once the scrolls stop, and tells its listeners", () => {
    vi.useFakeTimers();
    const scroller = document.body.appendChild(document.createElement("div"));
    let top = 0;
    Object.defineProperty(scroller, "scrollTop", { get: () => top });
    const watch = watchScrollRest(scroller, () => performance.now());
    const heard = vi.fn();
    watch.subscribe(heard);
    top = 400;
    scroller.dispatchEvent(new Event("scroll"));
    expect(watch.atRest()).toBe(false);
    vi.advanceTimersByTime(REST_AFTER_MS);
    expect(watch.atRest()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    watch.stop();
  });
});
