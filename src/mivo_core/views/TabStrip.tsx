import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import "./shell.css";

export interface StripColours {
  background?: string;
  indicator: string;
  /** Line along the top of a filled indicator. */
  indicatorBorder?: string;
  selectedLabel: string;
  unselectedLabel: string;
}

export interface TabStripProps {
  /** Accessible names, one per tab. */
  labels: readonly string[];
  /** Accessible name of the strip itself ("Sections", "News categories"). */
  label: string;
  selected: number | undefined;
  onSelect: (index: number) => void;
  /** A click (or Enter) on a tab, before `onSelect`; arrow keys select without it. */
  onTap?: (index: number) => void;
  colours: StripColours;
  height: number;
  /** Tabs keep their own width and the strip scrolls; otherwise they share the width. */
  scrollable: boolean;
  /** "fill": the indicator covers the selected tab; "underline": a bar under its label. */
  indicator: "fill" | "underline";
  /** Ids of the tab elements and of the panels they control. */
  idPrefix: string;
  renderTab?: (index: number, selected: boolean) => ReactNode;
  /** Indexes that take no room and no focus (the hidden home entry of one edition). */
  hiddenTabs?: ReadonlySet<number>;
  className?: string;
}

interface IndicatorBox {
  left: number;
  width: number;
}

/** A row of tabs with a sliding indicator, keyboard arrows and the selected tab kept in view. */
export function TabStrip(props: TabStripProps) {
  const { labels, selected, onSelect, colours, height, scrollable, indicator, idPrefix, hiddenTabs } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // The indicator is placed straight on its element: a tab change then redraws no tab.
  const indicatorRef = useRef<HTMLSpanElement>(null);
  const box = useRef<IndicatorBox | undefined>(undefined);
  const visible = labels.map((_, i) => !hiddenTabs?.has(i));
  // Callers may hand new arrays each render; re-measure only when what they hold changes.
  const layoutKey = `${labels.join("\n")}|${visible.join(",")}`;

  useLayoutEffect(() => {
    // Reads everything first and gives back the writes, so strips measured together lay out once.
    const measure = (): (() => void) => {
      const tab = selected === undefined ? null : tabRefs.current[selected];
      const element = indicatorRef.current;
      if (!tab || !visible[selected!]) {
        box.current = undefined;
        return () => {
          if (element) element.hidden = true;
        };
      }
      const label = indicator === "underline" ? tab.querySelector<HTMLElement>(".mivo-tab-label") : null;
      const left = tab.offsetLeft + (label ? label.offsetLeft : 0);
      const width = label ? label.offsetWidth : tab.offsetWidth;
      // Scrolling changes no layout, so it goes before any strip's writes and forces none.
      const scrollTo = inViewLeft(scroller.current, tab);
      if (scrollTo !== undefined) scrollStrip(scroller.current!, scrollTo);
      const prev = box.current;
      box.current = { left, width };
      return () => {
        if (element && !(prev && prev.left === left && prev.width === width)) {
          element.style.transform = `translateX(${left}px)`;
          element.style.width = `${width}px`;
        }
        if (element) element.hidden = false;
      };
    };
    const strip = scroller.current;
    if (typeof ResizeObserver === "undefined" || strip === null) {
      measure()();
      return;
    }
    // Observing reports once after the next layout, before that frame is painted: the
    // indicator is measured then (and drawn at once), so a tab chosen or a strip just shown
    // never forces a layout of everything else the same change has just drawn.
    return whenLaidOut(strip, measure);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `layoutKey` stands for labels and visibility
  }, [selected, layoutKey, indicator]);

  const focusables = labels.map((_, i) => i).filter((i) => visible[i]);
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const at = focusables.indexOf(index);
    let next: number | undefined;
    if (event.key === "ArrowRight") next = focusables[(at + 1) % focusables.length];
    else if (event.key === "ArrowLeft") next = focusables[(at - 1 + focusables.length) % focusables.length];
    else if (event.key === "Home") next = focusables[0];
    else if (event.key === "End") next = focusables[focusables.length - 1];
    if (next === undefined) return;
    event.preventDefault();
    tabRefs.current[next]?.focus();
    onSelect(next);
  };

  const style = {
    "--strip-height": `${height}px`,
    "--strip-bg": colours.background ?? "transparent",
    "--strip-indicator": colours.indicator,
    "--strip-indicator-border": colours.indicatorBorder ?? "transparent",
    "--strip-selected": colours.selectedLabel,
    "--strip-unselected": colours.unselectedLabel,
  } as CSSProperties;

  return (
    <div
      className={[
        "mivo-strip",
        scrollable ? "scrollable" : "fixed",
        `indicator-${indicator}`,
        props.className,
      ]
        .filter(Boolean)
        .join(" ")}
      style={style}
      inert={height === 0 || undefined}
    >
      <div className="mivo-strip-scroller" ref={scroller}>
        <div className="mivo-strip-row" role="tablist" aria-label={props.label} aria-orientation="horizontal">
          {labels.map((label, i) => {
            const isSelected = i === selected;
            const shown = visible[i];
            return (
              <button
                key={i}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                id={`${idPrefix}-tab-${i}`}
                type="button"
                role="tab"
                aria-label={label || undefined}
                aria-selected={isSelected}
                aria-controls={`${idPrefix}-panel-${i}`}
                tabIndex={shown && (isSelected || (selected === undefined && i === focusables[0])) ? 0 : -1}
                hidden={!shown || undefined}
                className={isSelected ? "mivo-tab selected" : "mivo-tab"}
                onClick={() => {
                  props.onTap?.(i);
                  onSelect(i);
                }}
                onKeyDown={(event) => onKeyDown(event, i)}
              >
                {props.renderTab ? (
                  props.renderTab(i, isSelected)
                ) : (
                  <span className="mivo-tab-label">{label}</span>
                )}
              </button>
            );
          })}
          <span className="mivo-strip-indicator" aria-hidden="true" hidden ref={indicatorRef} />
        </div>
      </div>
    </div>
  );
}

/** Where the strip scrolls to bring the tab into view, centred where it allows; undefined when it need not scroll. */
function inViewLeft(scroller: HTMLElement | null, tab: HTMLElement): number | undefined {
  if (!scroller || scroller.scrollWidth <= scroller.clientWidth) return undefined;
  const target = tab.offsetLeft + tab.offsetWidth / 2 - scroller.clientWidth / 2;
  return Math.max(0, Math.min(target, scroller.scrollWidth - scroller.clientWidth));
}

function scrollStrip(scroller: HTMLElement, left: number): void {
  if (typeof scroller.scrollTo === "function") scroller.scrollTo({ left, behavior: "smooth" });
  else scroller.scrollLeft = left;
}

type Measure = () => () => void;

/** One observer for every strip: the strips laid out in a frame are all read, then all written. */
const measures = new Map<Element, Measure>();
let observer: ResizeObserver | undefined;

function whenLaidOut(strip: Element, measure: Measure): () => void {
  observer ??= new ResizeObserver((entries) => {
    const writes: (() => void)[] = [];
    for (const entry of entries) {
      const read = measures.get(entry.target);
      if (read) writes.push(read());
    }
    for (const write of writes) write();
  });
  measures.set(strip, measure);
  observer.observe(strip);
  return () => {
    if (measures.get(strip) === measure) measures.delete(strip);
    observer?.unobserve(strip);
  };
}
