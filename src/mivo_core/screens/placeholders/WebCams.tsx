/*
 * Draws the shared placeholder page with a fixed name only.
 */
import { PlaceholderPage } from "./PlaceholderBody";

export function WebCams() {
  return <PlaceholderPage name="Webcams" />;
}
