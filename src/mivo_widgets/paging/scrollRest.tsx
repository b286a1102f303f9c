import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";

/** Whether a list is moving too fast for anyone to look at what passes; rows told so can leave their pictures out. */
export interface ScrollRest {
  subscribe(onChange: () => void): () => void;
  atRest(): boolean;
}

/** Faster than this (px/s), a row is gone before its picture could have been seen. */
export const FLING_SPEED = 2500;
/** A list this long without a scroll (ms) has stopped. */
export const REST_AFTER_MS = 150;
/** Scroll events come once a frame: the first after a rest covers the last frame's move, not the rest. */
const FRAME_MS = 1000 / 60;

const alwaysAtRest: ScrollRest = { subscribe: () => () => {}, atRest: () => true };
const ScrollRestContext = createContext<ScrollRest>(alwaysAtRest);

/**
 * Follows the scrolls of `scroller`: flung above `FLING_SPEED` it is moving; below it, or
 * still for `REST_AFTER_MS`, at rest again. `now` is the clock of the scroll events.
 */
export function watchScrollRest(scroller: HTMLElement, now: () => number = () => performance.now()): ScrollRest & { stop(): void } {
  const listeners = new Set<() => void>();
  let resting = true;
  let lastTop = scroller.scrollTop;
  let lastTime = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const set = (value: boolean) => {
    if (resting === value) return;
    resting = value;
    for (const listener of [...listeners]) listener();
  };
  const settle = () => {
    timer = undefined;
    set(true);
  };
  const onScroll = () => {
    const top = scroller.scrollTop;
    const time = now();
    const since = time - lastTime;
    const speed = (Math.abs(top - lastTop) * 1000) / (since > REST_AFTER_MS ? FRAME_MS : Math.max(1, since));
    lastTop = top;
    lastTime = time;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (speed < FLING_SPEED) return set(true);
    set(false);
    timer = setTimeout(settle, REST_AFTER_MS);
  };
  // In the capture phase, so the position is read before the list's own listener changes the rows.
  scroller.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    atRest: () => resting,
    stop() {
      scroller.removeEventListener("scroll", onScroll, { capture: true });
      if (timer !== undefined) clearTimeout(timer);
      listeners.clear();
    },
  };
}

/** Tells the rows under it whether `scroller` is being flung; a list without a scroller is at rest. */
export function ScrollRestScope({ scroller, children }: { scroller: HTMLElement | null; children: ReactNode }) {
  const [rest, setRest] = useState<ScrollRest>(alwaysAtRest);
  useLayoutEffect(() => {
    if (!scroller) return;
    const watch = watchScrollRest(scroller);
    setRest(watch);
    return () => {
      watch.stop();
      setRest(alwaysAtRest);
    };
  }, [scroller]);
  return <ScrollRestContext.Provider value={rest}>{children}</ScrollRestContext.Provider>;
}

/**
 * Whether the list around is at rest, kept true once it has been: what a row has shown stays.
 * Only a row still waiting listens, so a fling starting or stopping draws none of the rest again.
 */
export function useShownAtRest(): boolean {
  const rest = useContext(ScrollRestContext);
  const [shown, setShown] = useState(() => rest.atRest());
  const now = shown || rest.atRest();
  useLayoutEffect(() => {
    if (shown) return;
    if (rest.atRest()) {
      setShown(true);
      return;
    }
    return rest.subscribe(() => {
      if (rest.atRest()) setShown(true);
    });
  }, [rest, shown]);
  return now;
}
