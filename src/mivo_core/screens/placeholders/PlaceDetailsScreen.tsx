/*
 * Shows a place placeholder titled from its record, with an optional colour line.
 */
import { cssColor } from "../../../mivo_widgets/cards/cardLayout";
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

/**
 * Only an undefined colour hides the line; 0 still shows it.
 */
export function PlaceDetailsScreen({ object, color }: { object: unknown; color?: number }) {
  return (
    <PlaceholderPage name="Place" title={recordTitle(object, "cardLabel", "title")}>
      {color !== undefined && <p data-colour={cssColor(color)}>Listed in this colour.</p>}
    </PlaceholderPage>
  );
}
