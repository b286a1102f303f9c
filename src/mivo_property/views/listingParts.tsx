import type { TypesenseHit, TypsenseDocument } from "../models/Property";

// Small pieces the list and the listing page share.

const BED = "M21 10.78V8c0-1.65-1.35-3-3-3h-4c-.77 0-1.47.3-2 .78A2.98 2.98 0 0 0 10 5H6C4.35 5 3 6.35 3 8v2.78c-.61.55-1 1.34-1 2.22v6h2v-2h16v2h2v-6c0-.88-.39-1.67-1-2.22zM14 7h4c.55 0 1 .45 1 1v2h-6V8c0-.55.45-1 1-1zM5 8c0-.55.45-1 1-1h4c.55 0 1 .45 1 1v2H5V8zm-1 7v-2c0-.55.45-1 1-1h14c.55 0 1 .45 1 1v2H4z";
const BATH =
  "M7 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm13 6V4.83C20 3.27 18.73 2 17.17 2c-.75 0-1.47.3-2 .83l-1.25 1.25a1.8 1.8 0 0 0-1.59.24l2.76 2.76c.2-.31.32-.68.32-1.08 0-.18-.03-.34-.07-.51l1.25-1.25a.82.82 0 0 1 1.41.59V13h-6.85c-.3-.21-.57-.45-.82-.72l-1.4-1.55a2.1 2.1 0 0 0-1.69-.73C6.01 10 5 11.01 5 12.25V13H2v6c0 1.1.9 2 2 2 0 .55.45 1 1 1h14c.55 0 1-.45 1-1 1.1 0 2-.9 2-2v-6h-2z";

function RoomIcon({ path }: { path: string }) {
  return (
    <svg className="property-room-icon" width="32" height="32" viewBox="0 0 24 24" fill="#bdbdbd" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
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
      <RoomIcon path={BED} />
      <span className="property-room-count" aria-label={`${beds} bedrooms`}>
        {beds}
      </span>
      <RoomIcon path={BATH} />
      <span className="property-room-count" aria-label={`${baths} bathrooms`}>
        {baths}
      </span>
    </div>
  );
}

export function askingPrice(hit: TypesenseHit): string {
  return `Asking Price: ${hit.document?.property_price ?? "-"}`;
}

/** The listing's place in the app's routes. */
export function listingPath(id: string | undefined): string {
  return `/property/${encodeURIComponent(id && id !== "." && id !== ".." ? id : "listing")}`;
}
