import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { afterNextPaint } from "../../mivo_core/lifecycle/firstScreen";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { MivoCardHorizontal } from "../../mivo_widgets/cards/MivoCardHorizontal";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { useOnScreen } from "../../mivo_widgets/tabs/onScreen";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { ScrollRestScope } from "../../mivo_widgets/paging/scrollRest";
import { FIRST_ROWS, useRowMargins, WindowedRows } from "../../mivo_widgets/paging/WindowedRows";
import { Place } from "../models/Place";
import { PlacePrimaryTypes, type PlaceSubtypes } from "../models/placeTypes";
import type { MivoPlacesStore } from "../stores/MivoPlacesStore";
import { listAdColour, PLACES_AD_HEIGHT, withAdHeader } from "./placesLayout";
import "./places.css";

export type PlacesAxis = "horizontal" | "vertical";

export interface MivoPlacesScreenProps {
  primaryType: PlacePrimaryTypes;
  subtype: PlaceSubtypes;
  axis: PlacesAxis;
  /** The page element that scrolls this list; leave out for a list that scrolls itself. */
  scrollParent?: HTMLElement | null;
  /** Accessible name of the list. */
  label?: string;
}

/** Height of one vertical row: the 120-px card, its padding and the rule under it. */
export const PLACES_ROW_HEIGHT = 137;

const verticalKinds: ReadonlySet<MivoObjType> = new Set([
  MivoObjType.link,
  MivoObjType.place,
  MivoObjType.win,
  MivoObjType.notices,
]);

/** The rows a column draws, read by position so a long list is never copied. */
interface Rows {
  readonly count: number;
  item(at: number): MivoListItem;
  /** Position in the store's list, which cards route with. */
  index(at: number): number;
  key(at: number): string;
}

/** How far beyond the screen rows are drawn, ready for a scroll. */
const OVERSCAN = PLACES_ROW_HEIGHT * 2;

/** Kinds whose lists do not wait for the places load. */
const ownLists: ReadonlySet<PlacePrimaryTypes> = new Set([PlacePrimaryTypes.win, PlacePrimaryTypes.notices]);

/** How long after what a list depends on has changed a page that is not on screen follows. */
const OFF_SCREEN_DELAY_MS = 400;

interface Drawn {
  readonly inputs: object;
  readonly type: PlacePrimaryTypes;
  readonly subtype: PlaceSubtypes;
  readonly items: readonly MivoListItem[];
}

/**
 * The items of one directory page, worked out again only when what they depend on
 * changes: the position, the places, the competitions and the notices. A list built
 * at every render would reshuffle (without a position) under the reader's finger.
 * A pager page off screen follows a change a moment
 * later, so the page in view is re-sorted and painted first.
 */
function useSelection(places: MivoPlacesStore, type: PlacePrimaryTypes, subtype: PlaceSubtypes) {
  const onScreen = useOnScreen();
  const changes = useMemo(
    () =>
      computed(
        () => {
          void places.position;
          void places.all.slice();
          void places.moreStore.win.slice();
          void places.moreStore.notices.slice();
          // A new token at every change.
          return {};
        },
        { name: "places:list-inputs" },
      ),
    [places],
  );
  const inputs = changes.get();
  const drawn = useRef<Drawn | undefined>(undefined);
  const [due, setDue] = useState<object | undefined>(undefined);
  const last = drawn.current;
  const samePage = last !== undefined && last.type === type && last.subtype === subtype;
  const upToDate = samePage && last.inputs === inputs;
  if (!upToDate && (onScreen || !samePage || due === inputs)) {
    // `list` is an action: it subscribes nothing, so only the inputs above re-render the page.
    drawn.current = { inputs, type, subtype, items: places.list(type, subtype) as readonly MivoListItem[] };
  }
  const behind = drawn.current !== undefined && drawn.current.inputs !== inputs;
  useEffect(() => {
    if (!behind) return;
    const timer = setTimeout(() => setDue(inputs), OFF_SCREEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [behind, inputs]);
  return drawn.current?.items;
}

/** A directory page: the places store's items for the pair, as a list of cards or a strip of tiles. */
export const MivoPlacesScreen = observer(function MivoPlacesScreen(props: MivoPlacesScreenProps) {
  const { primaryType, subtype, axis } = props;
  const core = useCore();
  const places = core.places;
  const items = useSelection(places, primaryType, subtype);
  if (axis === "horizontal") return <HorizontalList items={items ?? []} label={props.label} />;
  const kbi = core.config.kbi;
  const header = withAdHeader(primaryType, kbi);
  const load = ownLists.has(primaryType) ? "loaded" : places.placesLoad;
  const waiting = items?.length === 0 && places.all.length === 0 ? load : "loaded";
  return (
    <VerticalList
      items={items}
      withAdHeader={header}
      adColour={listAdColour(kbi)}
      scrollParent={props.scrollParent}
      label={props.label ?? primaryType.name}
      empty={
        waiting === "pending" ? (
          <div className="places-empty">
            <CircularProgress label="Loading" />
          </div>
        ) : waiting === "failed" ? (
          <div className="places-empty">
            <button type="button" className="places-retry" onClick={() => places.retryPlaces()}>
              Something went wrong. Tap to try again.
            </button>
          </div>
        ) : (
          <p className="places-empty places-no-items">No items found</p>
        )
      }
    />
  );
});

export interface VerticalListProps {
  /** Undefined for a list about to be drawn: its ad block, if any, and white below. */
  items: readonly MivoListItem[] | undefined;
  withAdHeader: boolean;
  adColour?: number;
  scrollParent?: HTMLElement | null;
  label?: string;
  /** What an empty list shows; "No items found" unless given. */
  empty?: ReactNode;
}

/** Cards in a column, optionally under an ad block that scrolls away with them. */
export function VerticalList({ items, withAdHeader, adColour, scrollParent, label, empty }: VerticalListProps) {
  const rows = useMemo(() => (items === undefined ? undefined : verticalRows(items)), [items]);
  // A list drawn ahead in a hidden page keeps its first screenful, unplaced, until it is shown;
  // it is placed after the frame that shows it, so the tap's frame reads no layout. Its page
  // is still at the top then, where the first screenful is what the reader sees.
  const onScreen = useOnScreen();
  const [shown, setShown] = useState(onScreen);
  useEffect(() => {
    if (!onScreen || shown) return;
    let live = true;
    afterNextPaint(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [onScreen, shown]);
  const scroller = shown ? (scrollParent ?? null) : null;
  const margins = useRowMargins(rows !== undefined && rows.count > 0 && scroller !== null);
  // The same drawer while the rows stay the same: a list drawn again for its margins or its
  // placing leaves every row already drawn alone.
  const rowView = useCallback(
    (at: number) => {
      const item = rows!.item(at);
      return <PlacesCard index={rows!.index(at)} item={item} distance={item instanceof Place ? item.distance : undefined} />;
    },
    [rows],
  );
  const rowKey = useCallback((at: number) => rows!.key(at), [rows]);
  const adBlock = withAdHeader ? (
    <div className="places-ad-header">
      <AdBlock height={PLACES_AD_HEIGHT} backgroundColor={adColour} />
    </div>
  ) : null;
  if (rows === undefined) {
    return (
      <div className={withAdHeader ? "places-list white" : "places-list"} aria-label={label} aria-busy="true" role="region">
        {adBlock}
      </div>
    );
  }
  const emptyView = empty ?? <p className="places-empty places-no-items">No items found</p>;
  if (rows.count === 0) {
    return (
      <div className={withAdHeader ? "places-list white" : "places-list"} aria-label={label} role="region">
        {adBlock}
        {emptyView}
      </div>
    );
  }
  // A list that scrolls itself wraps each card in its row; a windowed row is that row itself.
  const ownRowView = (at: number) => <div className="places-row" role="listitem">{rowView(at)}</div>;
  if (scrollParent !== undefined) {
    return (
      <div className="places-list white" aria-label={label} role="list">
        {adBlock}
        {/* Rows drawn while the list is flung leave their pictures out until it slows or stops. */}
        <ScrollRestScope scroller={scroller}>
          <WindowedRows
            count={rows.count}
            extent={PLACES_ROW_HEIGHT}
            scroller={scroller}
            margins={margins}
            rowKey={rowKey}
            rowView={rowView}
            rowClassName="places-row"
            rowRole="listitem"
          />
        </ScrollRestScope>
      </div>
    );
  }
  return (
    <div className="places-list white scrolls" aria-label={label} role="list">
      <Virtuoso
        className="places-scroller"
        totalCount={rows.count}
        fixedItemHeight={PLACES_ROW_HEIGHT}
        increaseViewportBy={OVERSCAN}
        initialItemCount={Math.min(FIRST_ROWS, rows.count)}
        computeItemKey={rowKey}
        itemContent={ownRowView}
        // Given as undefined, `components` would replace the list's own defaults.
        {...(adBlock ? { components: { Header: () => adBlock } } : {})}
      />
    </div>
  );
}

/**
 * One row's card; drawn again only for another item, position or distance (a place's
 * distance changes on the same object), not at every move of the list around it.
 */
const PlacesCard = memo(function PlacesCard({ item, index }: { item: MivoListItem; index: number; distance?: number }) {
  return <MivoCard index={index} item={item} />;
});

/**
 * The rows of a list: a list of places (the store lists each once) is drawn as it
 * stands; any other is filtered to the kinds a column draws and keyed by kind and id,
 * so a re-sorted list moves its cards instead of redrawing them.
 */
function verticalRows(items: readonly MivoListItem[]): Rows {
  if (items.every((item) => item instanceof Place && verticalKinds.has(item.mivoObjectType))) {
    const places = items as readonly Place[];
    return {
      count: places.length,
      item: (at) => places[at],
      index: (at) => at,
      key: (at) => `place:${places[at].id}`,
    };
  }
  const rows: { item: MivoListItem; index: number; key: string }[] = [];
  const keys = new Set<string>();
  items.forEach((item, index) => {
    const kind = listItem.kind(item);
    if (kind === undefined || !verticalKinds.has(kind)) return;
    let key = `${kind.value}:${listItem.id(item) ?? `#${index}`}`;
    if (keys.has(key)) key = `${key}#${index}`;
    keys.add(key);
    rows.push({ item, index, key });
  });
  return { count: rows.length, item: (at) => rows[at].item, index: (at) => rows[at].index, key: (at) => rows[at].key };
}

/** Tiles in a sideways strip: city services and more rows with their label strip, places without. */
export function HorizontalList({ items, label }: { items: readonly MivoListItem[]; label?: string }) {
  return (
    <div className="places-strip" role="list" aria-label={label}>
      {items.map((item, index) => {
        const kind = listItem.kind(item);
        const withLabel = kind === MivoObjType.cityService || kind === MivoObjType.more;
        if (!withLabel && kind !== MivoObjType.place) return null;
        return (
          <div className="places-strip-tile" role="listitem" key={`${kind?.value}:${listItem.id(item) ?? index}:${index}`}>
            <MivoCardHorizontal item={item} index={index} showLabel={withLabel} />
          </div>
        );
      })}
    </div>
  );
}
