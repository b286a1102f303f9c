import type { RouteState } from "../../router/routeState";
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

/** The player; it takes its station from the route state's payload. */
export function MivoRadioPlay({ state }: { state: RouteState }) {
  return <PlaceholderPage name="Radio" title={recordTitle(state.payload, "cardLabel", "title")} />;
}
