/*
 * Titles the placeholder from cardLabel, then title, else "Event".
 */
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

export function EventDetails({ event }: { event: unknown }) {
  return <PlaceholderPage name="Event" title={recordTitle(event, "cardLabel", "title")} />;
}
