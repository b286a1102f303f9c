import type { TypesenseHit, TypsenseDocument } from "../models/Property";

// Small parts the list and the listing page share.

// The bed and bathtub icons are drawn by the style sheet: one shared picture each, not an
// inline SVG built and parsed again for every row of a long list.
function RoomIcon({ kind }: { kind: "bed" | "bath" }) {
  return <span className={`property-room-icon ${kind}`} aria-hidden="true" />;
}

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
      <RoomIcon kind="bed" />
      <span className="property-room-count" aria-label={`${beds} bedrooms`}>
        {beds}
      </span>
      <RoomIcon kind="bath" />
      <span className="property-room-count" aria-label={`${baths} bathrooms`}>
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
