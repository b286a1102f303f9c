/*
 * Shows the shared placeholder under a fixed name, needing no record.
 */
import { PlaceholderPage } from "./PlaceholderBody";

export function CivicNotifications() {
  return <PlaceholderPage name="Summer events notifications" />;
}
