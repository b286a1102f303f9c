import { useEffect, useRef } from "react";
import { useLocation } from "react-router";
import { lazyScreen } from "../../mivo_core/router/lazyScreen";
import { appNavigator, type NavigateOptions } from "../../mivo_core/router/navigation";
import type { DialogHandle, DialogService } from "../../mivo_widgets/dialogs/DialogService";
import type { SearchPageKind } from "../views/openSearchHit";
import type { SearchPageProps } from "./CustomSearchDelegate";

/** The history entry a search page adds, so Back closes it. */
export const SEARCH_HASH = "#search";

const AppSearchPage = lazyScreen<SearchPageProps>(() => import("./CustomSearchDelegate").then((m) => m.CustomSearchDelegate), "Loading search");
const CivicSearchPage = lazyScreen<SearchPageProps>(
  () => import("./CustomSearchDelegate").then((m) => m.CustomSearchDelegateCivic),
  "Loading search",
);

function entryShown(): boolean {
  return window.location.hash === SEARCH_HASH;
}

/** Adds the search page's history entry above the location shown. */
export function pushSearchEntry(): void {
  appNavigator.go(`${appNavigator.currentLocation}${SEARCH_HASH}`);
}

/**
 * A search page bound to its history entry: browser Back closes the page; however else
 * the page closes (back arrow, Escape), its entry goes too; a hit replaces the entry.
 */
export function SearchPageEntry({ form, close }: { form: SearchPageKind; close: () => void }) {
  const location = useLocation();
  const seen = useRef(false);
  const entryGone = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    if (location.hash === SEARCH_HASH) seen.current = true;
    else if (seen.current) {
      entryGone.current = true;
      close();
    }
  }, [location, close]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Checked a turn later: a development remount is not a close.
      setTimeout(() => {
        if (!mounted.current && !entryGone.current && entryShown()) appNavigator.pop();
      }, 0);
    };
  }, []);

  const openRoute = (path: string, options: NavigateOptions = {}) => {
    // The hit takes the page's place in history, so Back from it returns below the page.
    const replace = entryShown();
    entryGone.current = replace;
    appNavigator.go(path, { ...options, replace });
    close();
  };

  const Page = form === "app" ? AppSearchPage : CivicSearchPage;
  return <Page onClose={close} openRoute={openRoute} />;
}

/** Opens the app-wide search page over the current screen, with a history entry of its own. */
export function openSearchPage(dialogs: DialogService, form: SearchPageKind = "app"): DialogHandle {
  const handle = dialogs.open((h) => <SearchPageEntry form={form} close={() => h.close()} />, {
    fullScreen: true,
    label: form === "app" ? "Search" : "Search summer events",
  });
  pushSearchEntry();
  return handle;
}
