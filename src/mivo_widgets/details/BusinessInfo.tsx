/*
 * Shows a place's address in its own block, with a shimmer in its stead for as long as `present`
 * turns the address down.
 */
import { present, type PlaceDetailView } from "./MivoDetailItem";
import "./details.css";

/** The place's address, or a shimmering line while it is not known. */
export function BusinessAddress({ detail }: { detail: PlaceDetailView }) {
  // The shimmer holds no text, so it is hidden from screen readers.
  if (!present(detail.address)) {
    return (
      <div className="mivo-business-address mivo-shimmer" aria-hidden="true">
        <span className="mivo-shimmer-line" />
      </div>
    );
  }
  return (
    <div className="mivo-business-address">
      <p className="mivo-address-text">{detail.address}</p>
    </div>
  );
}

export function BusinessInfo({ detail }: { detail: PlaceDetailView }) {
  return (
    <div className="mivo-business-info">
      <BusinessAddress detail={detail} />
    </div>
  );
}
