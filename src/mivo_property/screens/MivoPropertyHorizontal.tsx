/*
 * Draws a sideways strip of homes from the shared property store while keeping a paging controller
 * of its own. A page request from the strip runs the store's fetch; on success the store's merged
 * hits and its end-of-list state are copied into the strip's controller, and a failure is set
 * there as its error. Filters, page counting and merging stay with the store, so the strip shows
 * whatever search is current there when its request ends.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { PagedListView } from "../../mivo_widgets/paging/PagedListView";
import { PagingController } from "../../mivo_widgets/paging/PagingController";
import type { TypesenseHit } from "../models/Property";
import { hitKey } from "../views/brand";
import { listingPath } from "../views/listingParts";
import { BrandAgentHorizontal, BrandBarHorizontal, BrandImageHorizontal, MivoCardImage } from "../views/PropertyImages";
import { openListing } from "./MivoPropertyScreen";
import "../views/property.css";

export function MivoCardHorizontal({ title, imageUrl, heroTag, hit }: { title: string; imageUrl: string; heroTag: string; index: number; hit: TypesenseHit }) {
  const id = hit.document?.id;
  return (
    <article className="property-card" onClick={() => openListing(hit, id)}>
      <div className="property-card-top">
        <MivoCardImage imageUrl={imageUrl} heroTag={heroTag} />
        <BrandBarHorizontal hit={hit} />
        <BrandImageHorizontal hit={hit} />
        <BrandAgentHorizontal hit={hit} />
      </div>
      <h3 className="property-card-title">
        <a href={listingPath(id)} onClick={(event) => openListing(hit, id, event)}>
          {title}
        </a>
      </h3>
    </article>
  );
}

/** The home screen's strip of homes; it pages the same search as the property tab. */
export const MivoPropertyHorizontal = observer(function MivoPropertyHorizontal() {
  const core = useCore();
  const store = core.property;
  // Made once in the state initialiser: a controller built on every render would lose the loaded
  // list.
  const [controller] = useState(() => new PagingController<number, TypesenseHit>({ firstPageKey: 0, invisibleItemsThreshold: 5 }));
  useLayoutEffect(
    () =>
      controller.addPageRequestListener(() => {
        store.fetch().then(
          () => {
            // The store holds the whole merged list, not one page, so it replaces the strip's
            // list; appending it would show earlier homes twice.
            controller.setItemList(store.hits);
            // Null ends the strip once the store's own list has ended. Any other key only says
            // that more follows, since the listener ignores it and the store picks the page.
            controller.setNextPageKey(store.pagingController.nextPageKey === null ? null : store.currentPage);
          },
          (error: unknown) => controller.setError(error),
        );
      }),
    [controller, store],
  );
  const render = (hit: TypesenseHit, index: number) => (
    <MivoCardHorizontal
      title={hit.document?.property_headline ?? ""}
      imageUrl={core.getOptimisedImageURL(hit.document?.property_images?.[0], "test")}
      heroTag={hit.document?.id ?? `property-${index}`}
      index={index}
      hit={hit}
    />
  );
  return (
    <div className="property-strip">
      <PagedListView controller={controller} itemBuilder={render} itemKey={hitKey} horizontal label="Property" />
    </div>
  );
});
