import { AppSearchPlaceholder } from "../../mivo_core/views/AppSearchPlaceholder";
import type { CivicNavigator } from "./CivicNavigator";

/** The full-screen search of council events, opened over the guide. */
export function openCivicSearch(navigator: CivicNavigator): void {
  navigator.push("Search summer events", (close) => <CivicSearchPage onClose={close} />);
}

/** The search page's content; closing it returns to the guide. */
function CivicSearchPage({ onClose }: { onClose: () => void }) {
  return <AppSearchPlaceholder onClose={onClose} />;
}
