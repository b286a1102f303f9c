import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { MivoCardHorizontal } from "../../mivo_widgets/cards/MivoCardHorizontal";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { useOnScreen } from "../../mivo_widgets/tabs/onScreen";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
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

interface Row {
  readonly item: MivoListItem;
  /** Position in the store's list, which cards route with. */
  readonly index: number;
  readonly key: string;
}

/** Rows a list draws before it has measured its page: a phone screen's worth, so a tap shows cards at once. */
const FIRST_ROWS = 5;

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
 * A page off screen (a pager page or tab body not shown) follows a change a moment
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
  const behind = drawn.current!.inputs !== inputs;
  useEffect(() => {
    if (!behind) return;
    const timer = setTimeout(() => setDue(inputs), OFF_SCREEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [behind, inputs]);
  return drawn.current!.items;
}

/** A directory page: the places store's items for the pair, as a list of cards or a strip of tiles. */
export const MivoPlacesScreen = observer(function MivoPlacesScreen(props: MivoPlacesScreenProps) {
  const { primaryType, subtype, axis } = props;
  const core = useCore();
  const places = core.places;
  const items = useSelection(places, primaryType, subtype);
  if (axis === "horizontal") return <HorizontalList items={items} label={props.label} />;
  const kbi = core.config.kbi;
  const header = withAdHeader(primaryType, kbi);
  const load = ownLists.has(primaryType) ? "loaded" : places.placesLoad;
  const waiting = items.length === 0 && places.all.length === 0 ? load : "loaded";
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
  items: readonly MivoListItem[];
  withAdHeader: boolean;
  adColour?: number;
  scrollParent?: HTMLElement | null;
  label?: string;
  /** What an empty list shows; "No items found" unless given. */
  empty?: ReactNode;
}

/** Cards in a column, optionally under an ad block that scrolls away with them. */
export function VerticalList({ items, withAdHeader, adColour, scrollParent, label, empty }: VerticalListProps) {
  const rows = useMemo(() => verticalRows(items), [items]);
  const adBlock = withAdHeader ? (
    <div className="places-ad-header">
      <AdBlock height={PLACES_AD_HEIGHT} backgroundColor={adColour} />
    </div>
  ) : null;
  const emptyView = empty ?? <p className="places-empty places-no-items">No items found</p>;
  if (rows.length === 0) {
    return (
      <div className={withAdHeader ? "places-list white" : "places-list"} aria-label={label} role="region">
        {adBlock}
        {emptyView}
      </div>
    );
  }
  const rowView = (_: number, row: Row) => (
    <div className="places-row" role="listitem">
      <MivoCard index={row.index} item={row.item} />
    </div>
  );
  if (scrollParent !== undefined) {
    return (
      <div className="places-list white" aria-label={label} role="list">
        {adBlock}
        {scrollParent === null ? null : (
          <Virtuoso<Row>
            data={rows}
            customScrollParent={scrollParent}
            fixedItemHeight={PLACES_ROW_HEIGHT}
            increaseViewportBy={PLACES_ROW_HEIGHT * 2}
            initialItemCount={Math.min(FIRST_ROWS, rows.length)}
            computeItemKey={(_, row) => row.key}
            itemContent={rowView}
          />
        )}
      </div>
    );
  }
  return (
    <div className="places-list white scrolls" aria-label={label} role="list">
      <Virtuoso<Row>
        className="places-scroller"
        data={rows}
        fixedItemHeight={PLACES_ROW_HEIGHT}
        increaseViewportBy={PLACES_ROW_HEIGHT * 2}
        initialItemCount={Math.min(FIRST_ROWS, rows.length)}
        computeItemKey={(_, row) => row.key}
        itemContent={rowView}
        components={adBlock ? { Header: () => adBlock } : undefined}
      />
    </div>
  );
}

/** Each item's row key, or null for a kind the column does not draw; worked out once per item. */
const rowKeys = new WeakMap<object, string | null>();

function rowKeyOf(item: MivoListItem, index: number): string | null {
  const isObject = typeof item === "object" && item !== null;
  const known = isObject ? rowKeys.get(item) : undefined;
  if (known !== undefined) return known;
  const kind = listItem.kind(item);
  const id = listItem.id(item);
  // An item without an id is keyed by where it stands, so it is not cached.
  const key = kind === undefined || !verticalKinds.has(kind) ? null : id === undefined ? undefined : `${kind.value}:${id}`;
  if (key === undefined) return `${kind!.value}:#${index}`;
  if (isObject) rowKeys.set(item, key);
  return key;
}

/** Rows keyed by kind and id, so a re-sorted list moves its cards instead of redrawing them. */
function verticalRows(items: readonly MivoListItem[]): Row[] {
  const rows: Row[] = [];
  const keys = new Set<string>();
  items.forEach((item, index) => {
    let key = rowKeyOf(item, index);
    if (key === null) return;
    if (keys.has(key)) key = `${key}#${index}`;
    keys.add(key);
    rows.push({ item, index, key });
  });
  return rows;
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
