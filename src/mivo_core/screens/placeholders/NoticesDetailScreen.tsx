/*
 * Shows a notice placeholder titled from its record.
 */
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

export function NoticesDetailScreen({ notice, color }: { notice: unknown; color: number }) {
  // The colour is written as bare hex: 0xff3b79be gives "ff3b79be".
  return (
    <PlaceholderPage name="Public notice" title={recordTitle(notice, "cardLabel", "title")}>
      <p data-colour={color.toString(16)}>Public notice</p>
    </PlaceholderPage>
  );
}
