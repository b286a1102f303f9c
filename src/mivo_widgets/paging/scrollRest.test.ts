/*
 * Drives `watchScrollRest` with made-up scrolls and checks when it reports a fling and when rest.
 * Speeds come from a clock the test moves by hand, while the timeout that ends a fling runs on
 * vitest's fake timers; the two advance separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { REST_AFTER_MS, watchScrollRest } from "./scrollRest";

/** A scroller whose position the test sets, watched on a clock the test sets. */
function watched() {
  const scroller = document.body.appendChild(document.createElement("div"));
  const state = { top: 0, time: 0 };
  Object.defineProperty(scroller, "scrollTop", { get: () => state.top });
  const watch = watchScrollRest(scroller, () => state.time);
  const scroll = (px: number, ms: number) => {
    state.top += px;
    state.time += ms;
    scroller.dispatchEvent(new Event("scroll"));
  };
  return { watch, scroll };
}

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
    const { watch, scroll } = watched();
    // A gap above `REST_AFTER_MS` counts as one frame, so 400 px after 2000 ms is 24000 px/s, a
    // fling, and 10 px is 600. Within a drag the real gap counts: 20 px in 16 ms is 1250 px/s, 80
    // px is 5000, against a limit of 2500.
    const seen = moves.map(([px, ms]) => {
      scroll(px, ms);
      return watch.atRest();
    });
    expect(seen).toEqual(rest);
    watch.stop();
  });

  it("is at rest again once the scrolls stop, and tells its listeners", () => {
    vi.useFakeTimers();
    const { watch, scroll } = watched();
    const heard = vi.fn();
    watch.subscribe(heard);
    scroll(400, 2000);
    expect(watch.atRest()).toBe(false);
    vi.advanceTimersByTime(REST_AFTER_MS);
    expect(watch.atRest()).toBe(true);
    // One call when the fling starts and one when the timeout ends it; listeners hear changes, not
    // scrolls.
    expect(heard).toHaveBeenCalledTimes(2);
    watch.stop();
  });
});
