import { isValidElement, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { whenIdle } from "../lifecycle/firstScreen";
import { loadFeatureStores } from "../stores/featureLoader";

type Loader<P> = () => Promise<ComponentType<P>>;

const loaders = new Set<() => Promise<unknown>>();

/** A lazily loaded screen; `preload` fetches its code without drawing it. */
export type LazyScreenComponent<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen whose code loads on first use. Each loader is remembered so the shell can fetch the
 * chunks at idle after the first card, and a later tap does not wait for the network.
 */
export function lazyScreen<P extends object>(load: Loader<P>, label = "Loading"): LazyScreenComponent<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  // A screen may read any tab's store as it draws, so their code comes with it.
  const loadOnce = () =>
    (pending ??= Promise.all([load(), loadFeatureStores()]).then(
      ([component]) => (loaded = { default: component }),
      (error: unknown) => {
        // A chunk that failed to arrive (offline) is asked for again on the next use.
        pending = undefined;
        throw error;
      },
    ));
  loaders.add(loadOnce);
  // Code fetched ahead is handed over at once: even a settled promise makes the first render
  // suspend, and the spinner then stays up for React's fallback throttle (300 ms) on every tap.
  const Lazy = lazy(() => (loaded ? settled(loaded) : loadOnce()));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div className="lazy-screen-fallback">
            <CircularProgress label={label} />
          </div>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: loadOnce });
}

/** Fetches the code of a lazily loaded screen element ahead of its drawing; others need nothing. */
export function preloadScreen(view: ReactNode): Promise<unknown> {
  const type = isValidElement(view) ? (view.type as Partial<LazyScreenComponent<unknown>>) : undefined;
  return typeof type?.preload === "function" ? type.preload() : Promise.resolve();
}

/** A thenable that answers at once, which `lazy` reads without suspending. */
function settled<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (v: T) => unknown) => onFulfilled(value) } as unknown as Promise<T>;
}

/** How long one idle moment starts loads for: each start puts its chunk's preload links in the page. */
const PREFETCH_SLICE_MS = 4;
/** How long after the last scroll anywhere in the page the fetching waits: a moving list keeps every frame. */
const SCROLL_QUIET_MS = 300;

/** The performance mark set once every screen's code fetched ahead has arrived (or failed). */
export const SCREENS_FETCHED_MARK = "mivo:screens-fetched";

/**
 * Starts loading every lazy screen's code, a few screens an idle moment: started all in one task,
 * their preload links made one long task, and a tap or a reload that came then waited for it.
 * An idle wait that runs out while the reader is scrolling waits again: the page is never idle
 * then, and a slice would land between the frames of the scroll.
 * Settles when all have arrived or failed, and marks that moment (`SCREENS_FETCHED_MARK`).
 * Failures are left for the screen's own load to report.
 */
export function prefetchLazyScreens(): Promise<void> {
  const waiting = [...loaders];
  const loads: Promise<unknown>[] = [];
  let scrolled = -Infinity;
  const onScroll = () => (scrolled = performance.now());
  const page = typeof window === "undefined" ? undefined : window;
  // Scrolls do not bubble; seen on their way down, every scrolling element's are.
  page?.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return new Promise<void>((resolve) => {
    const slice = () => {
      if (performance.now() - scrolled < SCROLL_QUIET_MS) {
        whenIdle(slice);
        return;
      }
      const until = performance.now() + PREFETCH_SLICE_MS;
      do {
        const load = waiting.shift();
        if (load) loads.push(load().catch(() => undefined));
      } while (waiting.length > 0 && performance.now() < until);
      if (waiting.length > 0) {
        whenIdle(slice);
        return;
      }
      page?.removeEventListener("scroll", onScroll, { capture: true });
      // Marked for traces and timing runs: from here on no screen's code arrives in the page unasked.
      resolve(Promise.all(loads).then(() => void performance.mark(SCREENS_FETCHED_MARK)));
    };
    slice();
  });
}
