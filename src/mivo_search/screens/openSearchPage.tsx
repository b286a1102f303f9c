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

interface PageExit {
  /** Set when the page left by Back or by opening a hit: its entry is gone already. */
  entryGone: boolean;
}

function SearchPageEntry({ form, handle, exit }: { form: SearchPageKind; handle: DialogHandle; exit: PageExit }) {
  const location = useLocation();
  const shown = useRef(false);

  // Browser Back takes the page's entry away: the page goes with it.
  useEffect(() => {
    if (location.hash === SEARCH_HASH) shown.current = true;
    else if (shown.current) {
      exit.entryGone = true;
      handle.close();
    }
  }, [location, handle, exit]);

  const openRoute = (path: string, options: NavigateOptions = {}) => {
    // The hit takes the page's place in history, so Back from it returns below the page.
    const replace = window.location.hash === SEARCH_HASH;
    exit.entryGone = replace;
    appNavigator.go(path, { ...options, replace });
    handle.close();
  };

  const Page = form === "app" ? AppSearchPage : CivicSearchPage;
  return <Page onClose={() => handle.close()} openRoute={openRoute} />;
}

/**
 * Opens a search page over the current screen with a history entry of its own: Back,
 * the back arrow and Escape close it; a tapped hit replaces it.
 */
export function openSearchPage(dialogs: DialogService, form: SearchPageKind): DialogHandle {
  const exit: PageExit = { entryGone: false };
  const handle = dialogs.open((h) => <SearchPageEntry form={form} handle={h} exit={exit} />, {
    fullScreen: true,
    label: form === "app" ? "Search" : "Search summer events",
  });
  appNavigator.go(`${appNavigator.currentLocation}${SEARCH_HASH}`);
  handle.closed
    .then(() => {
      if (!exit.entryGone && window.location.hash === SEARCH_HASH) appNavigator.pop();
    })
    .catch(() => undefined);
  return handle;
}
