import type { TypesenseHit, TypsenseDocument } from "../models/Property";

// Small parts the list and the listing page share.

/** A count, or "-" when the listing has none. */
export function countText(value: number | undefined): string {
  return value === undefined ? "-" : String(value);
}

export function text(value: string | undefined): string {
  return value ?? "";
}

export function Rooms({ doc, className }: { doc: TypsenseDocument | undefined; className?: string }) {
  const beds = countText(doc?.attr_bedrooms);
  const baths = countText(doc?.attr_bathrooms);
  return (
    <div className={className ? `property-rooms ${className}` : "property-rooms"}>
      {/* The bed and bathtub icons come from the style sheet, before each count. */}
      <span className="property-room-count bed" aria-label={`${beds} bedrooms`}>
        {beds}
      </span>
      <span className="property-room-count bath" aria-label={`${baths} bathrooms`}>
        {baths}
      </span>
    </div>
  );
}

export function askingPrice(hit: TypesenseHit): string {
  return `Asking Price: ${hit.document?.property_price ?? "-"}`;
}

/** "Asking Price: " and the price, in the list and on the listing page. */
export function AskinPriceText({ hit }: { hit: TypesenseHit }) {
  return <p className="property-price">{askingPrice(hit)}</p>;
}

/** The listing's place in the app's routes. */
export function listingPath(id: string | undefined): string {
  return `/property/${encodeURIComponent(id && id !== "." && id !== ".." ? id : "listing")}`;
}
