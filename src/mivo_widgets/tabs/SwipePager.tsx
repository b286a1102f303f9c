import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { OnScreenContext, useOnScreen } from "./onScreen";
import { useTabIndex, type TabController } from "./TabController";
import "./SwipePager.css";

export interface SwipePagerProps {
  controller: TabController;
  /** Accessible names of the pages, one per tab. */
  labels: readonly string[];
  /** Ids of the panels and of the tabs that name them. */
  idPrefix: string;
  /** One page's content; `scroller` is the page's own scrolling element once it exists. */
  renderPage: (index: number, current: boolean, scroller: HTMLElement | null) => ReactNode;
  className?: string;
  pageClassName?: string;
}

/** How long after a page has come on screen its neighbours are drawn, ready for a swipe. */
const NEIGHBOUR_DELAY_MS = 400;

const supportsScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Pages side by side, one screen wide each, swiped or chosen through the tab
 * controller. Every page scrolls on its own, and a page once drawn stays drawn, so
 * each keeps its items and scroll position while the reader is elsewhere.
 */
export function SwipePager({ controller, labels, idPrefix, renderPage, className, pageClassName }: SwipePagerProps) {
  const count = controller.length;
  const index = useTabIndex(controller) ?? 0;
  const pager = useRef<HTMLDivElement>(null);
  // The page a tab tap scrolls to; while set, a scroll coming to rest is the app's, not a swipe.
  const scrollingTo = useRef<number | null>(null);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  const [neighbours, setNeighbours] = useState<ReadonlySet<number>>(() => new Set());
  // Drawn as a transition: the pages off screen render in short slices between other work.
  const drawNeighbours = useCallback(
    (of: number) =>
      startTransition(() =>
        setNeighbours((drawn) => {
          const wanted = [of - 1, of + 1].filter((i) => i >= 0 && i < count && !drawn.has(i));
          return wanted.length === 0 ? drawn : new Set([...drawn, ...wanted]);
        }),
      ),
    [count],
  );

  // A tab chosen: bring its page in, gliding to a neighbour and jumping further.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = pager.current;
    // A new pager shows its first page already; reading its width now would force a layout
    // of everything just drawn before the first paint.
    const first = !placed.current;
    placed.current = true;
    if (first && index === 0) return;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    const distance = Math.abs(el.scrollLeft - target);
    if (distance < 1) return;
    const glide = distance <= el.clientWidth * 1.01 && !prefersReducedMotion();
    scrollingTo.current = index;
    if (typeof el.scrollTo === "function") el.scrollTo({ left: target, behavior: glide ? "smooth" : "instant" });
    else el.scrollLeft = target;
  }, [index]);

  // A page swiped in: select its tab once the swipe has come to rest.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = el.clientWidth;
      if (width === 0) return;
      const at = Math.round(el.scrollLeft / width);
      const wanted = scrollingTo.current;
      if (wanted !== null) {
        // A glide cut short by the next tap can come to rest on a page in between: the tap wins.
        if (at === wanted) scrollingTo.current = null;
        else el.scrollTo?.({ left: wanted * width, behavior: "instant" });
        return;
      }
      if (at !== controller.index) controller.animateTo(at);
    };
    // A finger or wheel on the pager makes the next rest a swipe again.
    const onInput = () => {
      scrollingTo.current = null;
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    if (supportsScrollEnd) el.addEventListener("scrollend", settle);
    else el.addEventListener("scroll", onScroll, { passive: true });
    for (const type of ["pointerdown", "touchstart", "wheel"]) el.addEventListener(type, onInput, { passive: true });
    // A new width (a turned phone) keeps the selected page in place. A pager hidden (no width)
    // or shown again at the width it had needs nothing, and reads no layout to find that out.
    let lastWidth = 0;
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (width === 0 || width === lastWidth) return;
      const first = lastWidth === 0;
      lastWidth = width;
      if (first && controller.index === 0) return;
      el.scrollLeft = controller.index * el.clientWidth;
    });
    resize?.observe(el);
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scrollend", settle);
      el.removeEventListener("scroll", onScroll);
      for (const type of ["pointerdown", "touchstart", "wheel"]) el.removeEventListener(type, onInput);
      resize?.disconnect();
    };
  }, [controller]);

  return (
    <div className={["swipe-pager", className].filter(Boolean).join(" ")} ref={pager}>
      <NeighboursWhenShown index={index} draw={drawNeighbours} />
      {Array.from({ length: count }, (_, i) => (
        <PagerPage
          key={i}
          id={`${idPrefix}-panel-${i}`}
          tabId={`${idPrefix}-tab-${i}`}
          label={labels[i] ?? String(i)}
          current={i === index}
          drawn={visited.has(i) || neighbours.has(i)}
          className={pageClassName}
        >
          {(scroller) => renderPage(i, i === index, scroller)}
        </PagerPage>
      ))}
    </div>
  );
}

/**
 * Draws the neighbours of the page in view a moment after it has come on screen; a pager out of
 * sight (drawn ahead in a hidden tab) draws none. It alone follows whether the pager is on screen,
 * so a tab shown or hidden redraws neither the pager nor its pages' contents.
 */
function NeighboursWhenShown({ index, draw }: { index: number; draw: (index: number) => void }) {
  const onScreen = useOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    const timer = setTimeout(() => draw(index), NEIGHBOUR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index, draw, onScreen]);
  return null;
}

function PagerPage({
  id,
  tabId,
  label,
  current,
  drawn,
  className,
  children,
}: {
  id: string;
  tabId: string;
  label: string;
  current: boolean;
  drawn: boolean;
  className?: string;
  children: (scroller: HTMLElement | null) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The page's content first draws without its scrolling element; handing it over is a
  // transition, so that second pass follows the first paint instead of delaying it.
  const placeScroller = useCallback((el: HTMLElement | null) => startTransition(() => setScroller(el)), []);
  const onScreen = useOnScreen() && current;
  // Kept while only the pager's being on screen changes: the views inside that follow it are
  // told through the context, and nothing else in the page is drawn again.
  const content = useMemo(() => (drawn ? children(scroller) : null), [drawn, children, scroller]);
  return (
    <section
      ref={placeScroller}
      id={id}
      role="tabpanel"
      aria-labelledby={current ? tabId : undefined}
      aria-label={current ? undefined : label}
      aria-hidden={current ? undefined : true}
      inert={current ? undefined : true}
      className={["swipe-page", className, current ? "current" : ""].filter(Boolean).join(" ")}
    >
      {drawn ? <OnScreenContext.Provider value={onScreen}>{content}</OnScreenContext.Provider> : null}
    </section>
  );
}
