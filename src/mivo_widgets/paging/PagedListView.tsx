import { observer } from "mobx-react-lite";
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from "react";
import type { Components, ListProps, ListRange } from "react-virtuoso";
import type { PagingController, PagingStatus } from "./PagingController";
import { useVirtualList } from "./virtualSoon";
import { useRowMargins, WindowedRows, type RowRange } from "./WindowedRows";
import "./PagedListView.css";

export interface PagedListViewProps<PageKey, Item> {
  controller: PagingController<PageKey, Item>;
  /** Draws one item; `index` is its position in the controller's item list. */
  itemBuilder: (item: Item, index: number) => ReactNode;
  /** Items for which this answers false take no space. */
  isShown?: (item: Item) => boolean;
  itemKey?: (item: Item, index: number) => string | number;
  /** Lays the items out in a row instead of a column. */
  horizontal?: boolean;
  /** Every shown item's size along the list, when it is fixed: no item is measured then. */
  itemExtent?: number;
  /**
   * The element that scrolls the list when the list is one part of a larger scrolling
   * page. `null` while that element is not there yet; leave it out for a list that
   * scrolls itself.
   */
  scrollParent?: HTMLElement | null;
  /** Replaces the centred progress indicator of the first page. */
  firstPageProgressIndicator?: ReactNode;
  /** Accessible name of the list. */
  label?: string;
  /** Rows drawn in the list's first pass, before it has measured anything: the first page shows a frame sooner. */
  initialItemCount?: number;
  className?: string;
}

interface ShownItem<Item> {
  readonly item: Item;
  readonly index: number;
  readonly key: string | number;
}

interface FooterContext {
  status: PagingStatus;
  retry: () => void;
  label?: string;
}

// Only the rows are the list: its progress and error rows follow it, outside.
const ItemList = forwardRef<HTMLDivElement, ListProps & { context?: FooterContext }>(function ItemList(
  { context, children, ...rest },
  ref,
) {
  return (
    <div {...rest} ref={ref} role="list" aria-label={context?.label} aria-busy={context?.status === "ongoing" || undefined}>
      {children}
    </div>
  );
});

function Footer({ context }: { context?: FooterContext }) {
  if (!context) return null;
  if (context.status === "ongoing") return <NewPageProgressIndicator />;
  if (context.status === "subsequentPageError") return <NewPageErrorIndicator onTryAgain={context.retry} />;
  return null;
}

const footerComponents: Components<unknown, FooterContext> = { List: ItemList, Footer };

/**
 * A virtualised list over a paged list controller. It asks the controller for the
 * first page while there is no item list and for the next page when it draws an item
 * within the controller's threshold of the end; the controller's listeners fetch.
 * Each state of the controller has its own view: first-page progress, no items,
 * first-page error, and at the end of the list the next-page progress or error.
 */
function PagedListViewOf<PageKey, Item>(props: PagedListViewProps<PageKey, Item>) {
  const { controller, itemBuilder, isShown, itemKey, horizontal = false, itemExtent, scrollParent } = props;
  const items = controller.itemList;
  const status = controller.status;
  const nextPageKey = controller.nextPageKey;
  const error = controller.error;

  const shown = useShownItems(items, isShown, itemKey);

  const listBox = useRef<HTMLDivElement>(null);
  const afterHeightChange = useKeepReaderInPlace(shown, horizontal ? undefined : itemExtent, listBox);

  const drawn = status === "ongoing" || status === "completed" || status === "subsequentPageError";
  // A column of fixed-height rows inside a page places its rows itself: no row is
  // measured, and a scroll touches only the rows coming into view and going out of it.
  const windowExtent = !horizontal && scrollParent !== undefined ? itemExtent : undefined;
  const windowed = windowExtent !== undefined;
  const library = useVirtualList(!windowed);
  const virtual = windowed ? undefined : library;

  // The last drawn position, kept so a change of state can ask again where the reader is.
  const lastEnd = useRef(-1);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
    // A list started over has drawn nothing yet: the old list's position is not its own.
    if (items === null) lastEnd.current = -1;
  }, [shown, items]);

  const askIfNear = useCallback(() => {
    const list = controller.itemList;
    if (list === null) {
      controller.requestNextPage();
      return;
    }
    const entries = shownRef.current;
    if (entries.length === 0) {
      // Only items that take no space: the end of the list is in view.
      if (controller.shouldRequestAt(list.length - 1)) controller.requestNextPage();
      return;
    }
    if (lastEnd.current < 0) return;
    const at = entries[Math.min(lastEnd.current, entries.length - 1)];
    if (controller.shouldRequestAt(at.index)) controller.requestNextPage();
  }, [controller]);

  // Every new state is asked about once: the first page, or the page after a reader
  // already standing at the threshold (a page the stores dropped is asked for again).
  useEffect(() => {
    if (status === "loadingFirstPage" || status === "ongoing") askIfNear();
  }, [status, items, nextPageKey, error, askIfNear]);

  const onRange = useCallback(
    (range: ListRange) => {
      lastEnd.current = range.endIndex;
      // Listeners may answer at once; that must not land inside the list's own render.
      queueMicrotask(askIfNear);
    },
    [askIfNear],
  );
  const onRows = useCallback((range: RowRange) => onRange({ startIndex: range.start, endIndex: range.end - 1 }), [onRange]);

  const retry = useCallback(() => {
    controller.retryLastFailedRequest();
    controller.requestNextPage();
  }, [controller]);
  const label = props.label;
  const context = useMemo<FooterContext>(() => ({ status, retry, label }), [status, retry, label]);

  const margins = useRowMargins(drawn && scrollParent !== null);

  const className = ["mivo-paged-list", horizontal ? "horizontal" : "vertical", props.className]
    .filter(Boolean)
    .join(" ");

  switch (status) {
    case "loadingFirstPage":
      return <div className={className}>{props.firstPageProgressIndicator ?? <FirstPageProgressIndicator />}</div>;
    case "firstPageError":
      return (
        <div className={className}>
          <FirstPageErrorIndicator onTryAgain={retry} />
        </div>
      );
    case "noItemsFound":
      return (
        <div className={className}>
          <NoItemsFoundIndicator />
        </div>
      );
  }

  if (windowed) {
    const rowView = (at: number) => <ListRow entry={shown[at]} itemBuilder={itemBuilder as RowBuilder} />;
    return (
      <div ref={listBox} className={className}>
        <div className="mivo-paged-list-scroller">
          <div role="list" aria-label={label} aria-busy={status === "ongoing" || undefined}>
            <WindowedRows
              count={shown.length}
              extent={windowExtent}
              scroller={scrollParent ?? null}
              margins={margins}
              rowKey={(at) => shown[at].key}
              rowView={rowView}
              onRange={onRows}
            />
          </div>
          <Footer context={context} />
        </div>
      </div>
    );
  }

  // Any other list waits for its code, and inside a larger scrolling page for that page's element.
  if (!virtual || scrollParent === null) return <div className={className} />;
  const { Virtuoso } = virtual;
  return (
    <div ref={listBox} className={className}>
      <Virtuoso<ShownItem<Item>, FooterContext>
        className="mivo-paged-list-scroller"
        data={shown}
        context={context}
        components={footerComponents as Components<ShownItem<Item>, FooterContext>}
        horizontalDirection={horizontal || undefined}
        customScrollParent={scrollParent ?? undefined}
        fixedItemHeight={horizontal ? undefined : itemExtent}
        increaseViewportBy={margins}
        initialItemCount={Math.min(props.initialItemCount ?? 0, shown.length)}
        computeItemKey={(_, entry) => entry.key}
        itemContent={(_, entry) => <ListRow entry={entry} itemBuilder={itemBuilder as RowBuilder} />}
        rangeChanged={onRange}
        totalListHeightChanged={afterHeightChange}
      />
    </div>
  );
}

interface ShownList<Item> {
  readonly items: readonly Item[] | null;
  readonly isShown: ((item: Item) => boolean) | undefined;
  readonly itemKey: ((item: Item, index: number) => string | number) | undefined;
  readonly list: ShownItem<Item>[];
  readonly keys: Set<string | number>;
}

/**
 * The items that take a row, each with its key. A next page only adds rows after the
 * ones before it, so their entries are kept and only the new items are looked at: a
 * long list does not make (and later collect) an entry for every row on every page.
 */
function useShownItems<Item>(
  items: readonly Item[] | null,
  isShown: ((item: Item) => boolean) | undefined,
  itemKey: ((item: Item, index: number) => string | number) | undefined,
): ShownItem<Item>[] {
  const last = useRef<ShownList<Item> | undefined>(undefined);
  return useMemo(() => {
    const before = last.current;
    const grows =
      before !== undefined &&
      before.items !== null &&
      items !== null &&
      before.isShown === isShown &&
      before.itemKey === itemKey &&
      before.items.length <= items.length &&
      before.items.every((item, index) => item === items[index]);
    const list = grows ? before.list.slice() : [];
    // Only the newest list extends its keys, so the set is grown in place.
    const keys = grows ? before.keys : new Set<string | number>();
    const from = grows ? before.items!.length : 0;
    for (let index = from; index < (items?.length ?? 0); index++) {
      const item = items![index];
      if (isShown && !isShown(item)) continue;
      let key = itemKey ? itemKey(item, index) : index;
      // The same record twice in one list must not share a row.
      if (keys.has(key)) key = `${key}#${index}`;
      keys.add(key);
      list.push({ item, index, key });
    }
    last.current = { items, isShown, itemKey, list, keys };
    return list;
  }, [items, isShown, itemKey]);
}

/** The nearest element around `el` that scrolls it vertically. */
function verticalScroller(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return null;
}

/**
 * When rows come in above the ones the reader is looking at (new posts on top of a
 * list), moves the scroll position by their height, so the row the reader was at stays
 * where it was. A reader at the very top of the list stays there and sees the new rows.
 * Answers what the list calls once its new height is laid out, for a move that had to wait.
 */
function useKeepReaderInPlace<Item>(
  shown: readonly ShownItem<Item>[],
  itemExtent: number | undefined,
  list: RefObject<HTMLDivElement | null>,
): () => void {
  const before = useRef(shown);
  const pending = useRef<{ scroller: HTMLElement; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = shown;
    const row = list.current?.querySelector<HTMLElement>(".mivo-paged-list-item");
    if (!itemExtent || previous === shown || previous.length === 0 || shown.length === 0 || !list.current || !row) return;
    // Rows only added after the old ones (the next page) move none the reader sees.
    if (startsWith(shown, previous)) return;
    const scroller = verticalScroller(row);
    if (!scroller) return;
    const listTop = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const first = Math.floor((scroller.scrollTop - listTop) / itemExtent);
    if (first <= 0 || first >= previous.length) return;
    const anchor = previous[first].key;
    const now = shown.findIndex((entry) => entry.key === anchor);
    if (now < 0 || now === first) return;
    const top = scroller.scrollTop + (now - first) * itemExtent;
    scroller.scrollTop = top;
    // The new rows are not laid out yet when the list has grown past its old end.
    pending.current = Math.abs(scroller.scrollTop - top) > 1 ? { scroller, top } : undefined;
  }, [shown, itemExtent, list]);
  return useCallback(() => {
    const move = pending.current;
    pending.current = undefined;
    if (move) move.scroller.scrollTop = move.top;
  }, []);
}

function startsWith<Item>(list: readonly ShownItem<Item>[], head: readonly ShownItem<Item>[]): boolean {
  if (head.length > list.length) return false;
  for (let at = 0; at < head.length; at++) if (list[at].key !== head[at].key) return false;
  return true;
}

type RowBuilder = (item: unknown, index: number) => ReactNode;

/**
 * One row, drawn again only when its item, its position or the builder changes: a
 * scroll that brings new rows in leaves the rows already drawn alone.
 */
const ListRow = memo(function ListRow({ entry, itemBuilder }: { entry: ShownItem<unknown>; itemBuilder: RowBuilder }) {
  return (
    <div className="mivo-paged-list-item" role="listitem">
      {itemBuilder(entry.item, entry.index)}
    </div>
  );
}, (before, after) =>
  before.itemBuilder === after.itemBuilder &&
  before.entry.item === after.entry.item &&
  before.entry.index === after.entry.index);

export const PagedListView = observer(PagedListViewOf) as <PageKey, Item>(
  props: PagedListViewProps<PageKey, Item>,
) => ReactNode;

/** Centred circular progress while the first page loads. */
export function FirstPageProgressIndicator() {
  return (
    <div className="mivo-paging-first-progress">
      <CircularProgress label="Loading" />
    </div>
  );
}

export function NewPageProgressIndicator() {
  return (
    <div className="mivo-paging-new-progress">
      <CircularProgress label="Loading more" />
    </div>
  );
}

export function NoItemsFoundIndicator() {
  return (
    <div className="mivo-paging-message" role="status">
      <p className="mivo-paging-title">No items found</p>
      <p className="mivo-paging-text">The list is currently empty.</p>
    </div>
  );
}

export function FirstPageErrorIndicator({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div className="mivo-paging-message" role="alert">
      <p className="mivo-paging-title">Something went wrong</p>
      <p className="mivo-paging-text">{"The application has encountered an unknown error.\nPlease try again later."}</p>
      <button type="button" className="mivo-paging-try-again" onClick={onTryAgain}>
        Try Again
      </button>
    </div>
  );
}

export function NewPageErrorIndicator({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <button type="button" className="mivo-paging-new-error" onClick={onTryAgain}>
      Something went wrong. Tap to try again.
    </button>
  );
}

export function CircularProgress({ label, size = 36 }: { label: string; size?: number }) {
  return (
    <span
      className="mivo-circular-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
