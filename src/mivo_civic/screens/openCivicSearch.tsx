import { pushSearchEntry, SearchPageEntry } from "../../mivo_search/screens/openSearchPage";
import type { CivicNavigator } from "./CivicNavigator";

/** The full-screen search of council events, opened over the guide with a history entry of its own. */
export function openCivicSearch(navigator: CivicNavigator): void {
  navigator.push("Search summer events", (close) => <SearchPageEntry form="civic" close={close} />);
  pushSearchEntry();
}
