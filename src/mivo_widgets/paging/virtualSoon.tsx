import { Fragment, useEffect, useState, type ReactNode } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { whenIdle } from "../../mivo_core/lifecycle/firstScreen";

/** The virtual list library, loaded on first use so the first screen's code does not carry it. */
export type VirtualList = typeof import("react-virtuoso");

let loaded: VirtualList | undefined;
let pending: Promise<VirtualList> | undefined;

/** Loads the virtual list library once; a failed load (offline) is tried again on the next call. */
export function loadVirtualList(): Promise<VirtualList> {
  return (pending ??= import("react-virtuoso").then(
    (library) => (loaded = library),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

const whenLoadFails = logFailure("[lists:virtual] ");

/**
 * The virtual list library, or undefined until it has arrived. Asking for it waits until
 * `ready` and then for the frame that shows what is drawn now, so its download and start
 * never delay that frame.
 */
export function useVirtualList(ready = true): VirtualList | undefined {
  const [library, setLibrary] = useState(loaded);
  useEffect(() => {
    if (library || !ready) return;
    if (loaded) {
      setLibrary(loaded);
      return;
    }
    let active = true;
    const load = () => {
      loadVirtualList().then((arrived) => {
        if (active) setLibrary(arrived);
      }, whenLoadFails);
    };
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(load) : undefined;
    if (frame === undefined) load();
    return () => {
      active = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [library, ready]);
  return library ?? loaded;
}

/**
 * False until the first rows have been painted and the page has gone idle, or the reader
 * scrolls: a list shows its first rows as plain elements at once, and the virtual list that
 * takes over costs neither that frame nor the ones just after it. `ready` holds the clock
 * until there are rows to show; going false again starts over. `shown` false (a list drawn
 * ahead, hidden) holds the clock too, but a list already live stays live.
 */
export function useVirtualSoon(scroller: HTMLElement | null | undefined, ready = true, shown = true): boolean {
  const [live, setLive] = useState(false);
  // Not ready again (a list started over): its next first rows are drawn plain too.
  if (live && !ready) setLive(false);
  useEffect(() => {
    if (live || !ready || !shown) return;
    const go = () => setLive(true);
    let cancelIdle: (() => void) | undefined;
    const idleThenGo = () => (cancelIdle = whenIdle(go, 1000));
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(idleThenGo) : undefined;
    if (frame === undefined) idleThenGo();
    scroller?.addEventListener("scroll", go, { passive: true });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      cancelIdle?.();
      scroller?.removeEventListener("scroll", go);
    };
  }, [live, ready, shown, scroller]);
  return live;
}

/** Rows a list draws before its virtual list takes over: a phone screen's worth. */
export const FIRST_ROWS = 6;

let windowHeight: number | undefined;

/**
 * The window's height, read once and then kept by its resize events: reading it while a render
 * has changed the page makes the browser lay the page out there and then.
 */
export function viewportHeight(): number {
  if (windowHeight === undefined && typeof window !== "undefined") {
    windowHeight = window.innerHeight;
    window.addEventListener("resize", () => (windowHeight = window.innerHeight), { passive: true });
  }
  return windowHeight ?? 0;
}

/**
 * How many plain rows fill the window at a fixed row height (a phone screen's worth when the
 * window has no height yet). Tall rows draw no more than fill it: each one costs that frame.
 */
export function firstRowCount(extent: number): number {
  const height = viewportHeight();
  return height > 0 && extent > 0 ? Math.ceil(height / extent) : FIRST_ROWS;
}

/**
 * The first rows of a list of fixed-height rows as plain elements, in a box as tall as the
 * whole list, so the page scrolls as far as it will once the virtual list has taken over.
 */
export function FirstRows({
  count,
  extent,
  shown = FIRST_ROWS,
  rowKey,
  rowView,
}: {
  count: number;
  extent: number;
  shown?: number;
  rowKey: (at: number) => string | number;
  rowView: (at: number) => ReactNode;
}) {
  const rows = Array.from({ length: Math.min(shown, count) }, (_, at) => <Fragment key={rowKey(at)}>{rowView(at)}</Fragment>);
  return <div style={{ height: count * extent }}>{rows}</div>;
}
