import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "../../mivo_core/lifecycle/firstScreen";

/** Rows drawn past the viewport: above it, and below it where a reader moving down arrives. */
export interface RowMargins {
  readonly top: number;
  readonly bottom: number;
}

// Drawn ahead of the viewport, so a fling meets cards that are already there.
const AHEAD: RowMargins = { top: 400, bottom: 700 };
const IN_VIEW: RowMargins = { top: 0, bottom: 0 };

/**
 * The margins of a list: none until its rows just drawn are on screen and the page has a
 * moment; the rows beyond the viewport are drawn then, not in the frame that shows the first ones.
 */
export function useRowMargins(drawn: boolean): RowMargins {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!drawn) {
      setAhead(false);
      return;
    }
    if (ahead) return;
    return whenIdle(() => setAhead(true), 1000);
  }, [drawn, ahead]);
  return ahead ? AHEAD : IN_VIEW;
}

/** Rows a list draws when the window has no height yet: a phone screen's worth. */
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
 * How many rows of a fixed height fill the window (a phone screen's worth when the window has
 * no height yet). Tall rows draw no more than fill it: each one costs that frame.
 */
export function firstRowCount(extent: number): number {
  const height = viewportHeight();
  return height > 0 && extent > 0 ? Math.ceil(height / extent) : FIRST_ROWS;
}

export interface RowRange {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

interface WindowedRowsProps {
  count: number;
  /** Every row's height. */
  extent: number;
  /** The element that scrolls the rows (the page they sit in); until it is known, the first screenful is drawn. */
  scroller: HTMLElement | null;
  margins: RowMargins;
  rowKey: (at: number) => string | number;
  rowView: (at: number) => ReactNode;
  /** Called after a change of the rows drawn, with the last of them. */
  onRange?: (range: RowRange) => void;
  /** Class and role of each row's own element, so a row needs no wrapper of its own inside it. */
  rowClassName?: string;
  rowRole?: string;
}

/** Where the rows sit in the scroller: their top in its content, its scroll position and its height. */
interface View {
  readonly offset: number;
  readonly scrollTop: number;
  readonly height: number;
}

function readView(box: HTMLElement, scroller: HTMLElement): View {
  const scrollTop = scroller.scrollTop;
  const offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
  const height = scroller.clientHeight > 0 ? scroller.clientHeight : typeof window === "undefined" ? 0 : window.innerHeight;
  return { offset, scrollTop, height };
}

/** The rows of `count` that cross the scroller's viewport widened by `margins`. */
function rowsInView(view: View, count: number, extent: number, margins: RowMargins): RowRange {
  if (count <= 0 || extent <= 0) return { start: 0, end: 0 };
  const from = view.scrollTop - view.offset - margins.top;
  const to = view.scrollTop - view.offset + view.height + margins.bottom;
  const start = Math.min(count, Math.max(0, Math.floor(from / extent)));
  const end = Math.min(count, Math.max(start, Math.ceil(to / extent)));
  return { start, end };
}

/**
 * Rows of one fixed height, each placed at its own offset in a box as tall as all of
 * them; only those in or near the viewport are drawn. A scroll adds the rows coming
 * into view and removes those gone from it, and leaves every other row where it is:
 * nothing already drawn is laid out or painted again.
 */
export function WindowedRows({ count, extent, scroller, margins, rowKey, rowView, onRange, rowClassName, rowRole }: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // Until the rows have been placed in their scroller, the first screenful is drawn: the
  // first paint needs neither the scroller nor a layout to show them.
  const [placed, setRange] = useState<RowRange | undefined>(undefined);
  const range = placed ?? { start: 0, end: Math.min(count, firstRowCount(extent)) };
  const current = useRef(range);
  const placedYet = useRef(false);
  const reported = useRef<RowRange | undefined>(undefined);
  // Read on scrolls and resizes, when the page is laid out; more rows (a next page) only
  // make the box taller, so they are placed from the last reading without a layout.
  const view = useRef<View | undefined>(undefined);

  const measure = useCallback(
    (fresh: boolean, now: boolean) => {
      const el = box.current;
      if (!el || !scroller) return;
      if (fresh || !view.current) view.current = readView(el, scroller);
      const next = rowsInView(view.current, count, extent, margins);
      const was = current.current;
      if (placedYet.current && next.start === was.start && next.end === was.end) return;
      placedYet.current = true;
      current.current = next;
      // A scroll draws its new rows before the frame it shows is painted.
      if (now) flushSync(() => setRange(next));
      else setRange(next);
    },
    [scroller, count, extent, margins],
  );

  // What is drawn now, for a reading to compare with (set before the reading below runs).
  useLayoutEffect(() => {
    current.current = range;
  });

  useLayoutEffect(() => {
    if (!scroller) return;
    measure(false, false);
    const onScroll = () => measure(true, true);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // The scroller's own size, and its parts' (a panel above the rows opening moves them).
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => measure(true, false)) : undefined;
    resize?.observe(scroller);
    for (const part of scroller.children) resize?.observe(part);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, [scroller, measure]);

  // Only placed rows say where the reader is: the first screenful is a guess.
  useLayoutEffect(() => {
    if (placed === undefined) return;
    const last = reported.current;
    if (last && last.start === range.start && last.end === range.end) return;
    reported.current = range;
    if (range.end > range.start) onRange?.(range);
  });

  const className = rowClassName ? `mivo-windowed-row ${rowClassName}` : "mivo-windowed-row";
  const rows: ReactNode[] = [];
  for (let at = range.start; at < Math.min(range.end, count); at++) {
    rows.push(<PlacedRow key={rowKey(at)} at={at} extent={extent} rowView={rowView} className={className} role={rowRole} />);
  }
  return (
    <div ref={box} className="mivo-windowed-rows" style={{ height: count * extent }}>
      {rows}
    </div>
  );
}

interface PlacedRowProps {
  at: number;
  extent: number;
  rowView: (at: number) => ReactNode;
  className: string;
  role?: string;
}

/**
 * One row at its offset. A scroll draws only the rows it brings in: a row already there keeps
 * its place and its drawer (a list that changes hands a new one) and is skipped.
 */
const PlacedRow = memo(function PlacedRow({ at, extent, rowView, className, role }: PlacedRowProps) {
  return (
    <div className={className} role={role} data-index={at} style={{ top: at * extent, height: extent }}>
      {rowView(at)}
    </div>
  );
});
