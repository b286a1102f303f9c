/*
 * Shows a funeral placeholder titled by cardLabel, then name, else "Funeral notice", with the
 * colour kept in a data attribute.
 */
import { cssColor } from "../../../mivo_widgets/cards/cardLayout";
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

export function FuneralDetailScreen({ funeral, color }: { funeral: unknown; color: number }) {
  return (
    <PlaceholderPage name="Funeral notice" title={recordTitle(funeral, "cardLabel", "name")}>
      <p data-colour={cssColor(color)}>Funeral notice</p>
    </PlaceholderPage>
  );
}
