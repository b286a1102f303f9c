/*
 * Draws the shared placeholder page, titled from the passed record.
 */
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

export function PropertyDetails({ hit }: { hit: unknown }) {
  return <PlaceholderPage name="Property" title={recordTitle(hit, "title", "address")} />;
}
