import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useState, type CSSProperties, type MouseEvent } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { appNavigator } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { PagedListView } from "../../mivo_widgets/paging/PagedListView";
import { ScrollRestScope } from "../../mivo_widgets/paging/scrollRest";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { RouterObject, type TypesenseHit } from "../models/Property";
import type { MivoPropertyStore } from "../stores/MivoPropertyStore";
import { hasProfessionalsDivider, hitKey } from "../views/brand";
import { AskinPriceText, listingPath, Rooms, text } from "../views/listingParts";
import { PropertyFilters } from "../views/PropertyFilters";
import { Agent, BrandBar, BrandImage, PropImageSlider } from "../views/PropertyImages";
import "../views/property.css";

/** Opens the listing's page with its hit; the page reads only the hit. */
export function openListing(hit: TypesenseHit, id: string | undefined, event?: MouseEvent): void {
  event?.preventDefault();
  appNavigator.go(listingPath(id), { payload: new RouterObject(hit) });
}

/** The list asks the store for pages while the screen is shown; one listener, removed on leaving. */
export function usePageRequests(store: MivoPropertyStore): void {
  useLayoutEffect(
    () =>
      store.pagingController.addPageRequestListener(() => {
        store.fetch().catch((error: unknown) => store.printDebug(`[property:list] ${error instanceof Error ? error.message : String(error)}`));
      }),
    [store],
  );
}

export function ThumbnailImage({ hit }: { hit: TypesenseHit }) {
  return (
    <div className="property-thumb">
      <PropImageSlider hit={hit} />
      <BrandBar hit={hit} />
      <Agent hit={hit} />
      <BrandImage hit={hit} />
    </div>
  );
}

export function MainText({ hit }: { hit: TypesenseHit }) {
  const doc = hit.document;
  const id = doc?.property_id ?? doc?.id;
  return (
    <div className="property-main-text">
      <h3 className="property-headline">
        <a href={listingPath(id)} onClick={(event) => openListing(hit, id, event)}>
          {text(doc?.property_headline)}
        </a>
      </h3>
      <p className="property-address">{text(doc?.property_address)}</p>
      <Rooms doc={doc} />
    </div>
  );
}

/** One home in the list; a tap anywhere on it opens the listing. */
export const PropertyItem = memo(function PropertyItem({ hit }: { index: number; hit: TypesenseHit }) {
  const id = hit.document?.property_id ?? hit.document?.id;
  return (
    // The "professionals" divider is the top rule of the text (see the style sheet): one element less a row.
    <article className={hasProfessionalsDivider(hit) ? "property-item pro" : "property-item"} onClick={() => openListing(hit, id)}>
      <ThumbnailImage hit={hit} />
      <MainText hit={hit} />
      {/* Ruled above and below by the style sheet. */}
      <AskinPriceText hit={hit} />
    </article>
  );
});

const renderItem = (hit: TypesenseHit, index: number) => <PropertyItem index={index} hit={hit} />;

// Everything of a row under its pictures has a fixed height (the headline two lines, the
// address and price one, cut off with an ellipsis; the whole text stays in the page for
// screen readers and on the listing page). A row is then as tall as its pictures plus
// this, and the list places rows without measuring them.
const ROW_TEXT_HEIGHT = 187;
const PICTURE_ASPECT = 1.5;

/** The row height for the list's width, once the list has one. */
function useRowHeight(scroller: HTMLElement | null): { row: number; pictures: number } | undefined {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!scroller) return;
    setWidth(scroller.clientWidth);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  if (width <= 0) return undefined;
  const pictures = Math.round(width / PICTURE_ASPECT);
  return { row: pictures + ROW_TEXT_HEIGHT, pictures };
}

/** The property tab: the filter panel over the paged homes of the current search. */
export const MivoPropertyScreen = observer(function MivoPropertyScreen() {
  const core = useCore();
  const store = core.property;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  usePageRequests(store);
  const rowHeight = useRowHeight(scroller);
  const adZone = store.showAdZoneListView();
  const sizes = rowHeight
    ? ({ "--property-row-height": `${rowHeight.row}px`, "--property-pictures-height": `${rowHeight.pictures}px` } as CSSProperties)
    : undefined;
  return (
    <section className="property-screen" ref={setScroller} aria-label="Property" style={sizes}>
      <header className="property-screen-header">
        {adZone ? <div className="property-ad-divider" style={{ background: cssColor(core.config.primaryColor) }} /> : null}
        <PropertyFilters />
        {adZone ? <AdBlock height={140} /> : null}
      </header>
      <ScrollRestScope scroller={scroller}>
        <PagedListView
          controller={store.pagingController}
          itemBuilder={renderItem}
          itemKey={hitKey}
          scrollParent={scroller}
          itemExtent={rowHeight?.row}
          label="Homes"
          className="property-list"
          initialItemCount={2}
        />
      </ScrollRestScope>
    </section>
  );
});
