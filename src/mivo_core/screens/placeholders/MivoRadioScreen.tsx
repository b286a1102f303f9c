/*
 * Shows the radio placeholder without a station, titled "Radio".
 */
import { PlaceholderPage } from "./PlaceholderBody";

export function MivoRadioScreen() {
  return <PlaceholderPage name="Radio" />;
}
