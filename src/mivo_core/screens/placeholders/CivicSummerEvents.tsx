import { PlaceholderPage } from "./PlaceholderBody";

/** The council summer-events guide. */
export function CivicSummerEvents() {
  return <PlaceholderPage name="Summer events guide" />;
}
