import { useEffect, useId, useState, type ReactNode } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { SwipePager } from "../../mivo_widgets/tabs/SwipePager";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { MivoPlacesTabBar } from "./MivoPlacesTabBar";
import { GREY_100, PLACES_AD_HEIGHT } from "./placesLayout";
import "./places.css";

/** One page of a directory screen; `scroller` is the element that scrolls it, once there. */
export type PlacesPage = (scroller: HTMLElement | null) => ReactNode;

export interface DirectoryTabsProps {
  controller: TabController;
  tabs: readonly string[];
  pages: readonly PlacesPage[];
  /** Scrolls away above the strip; the strip stays pinned at the top. */
  header?: ReactNode;
  /** An 8-high gap under the strip. */
  gap?: boolean;
  onTap?: (index: number) => void;
}

/**
 * The sub-tab strip over swiped pages. Each page scrolls on its own with the header
 * and the strip at its top, so the header scrolls away and the strip stays.
 */
export function DirectoryTabs({ controller, tabs, pages, header, gap = false, onTap }: DirectoryTabsProps) {
  const idPrefix = `places-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <div className="places-directory">
      <SwipePager
        controller={controller}
        labels={tabs}
        idPrefix={idPrefix}
        className="places-pager"
        pageClassName="places-page"
        renderPage={(index, current, scroller) => (
          <>
            {header}
            <div className="places-pinned">
              <MivoPlacesTabBar
                controller={controller}
                tabs={tabs}
                idPrefix={current ? idPrefix : `${idPrefix}-${index}`}
                onTap={onTap}
              />
              {gap ? <div className="places-gap" /> : null}
            </div>
            {pages[index]?.(scroller)}
          </>
        )}
      />
    </div>
  );
}

/** A tab controller owned by one screen; a remount (StrictMode's too) gets a fresh one. */
export function useOwnTabController(length: number): TabController {
  const [controller, setController] = useState(() => new TabController(length));
  useEffect(() => {
    if (controller.isDisposed || controller.length !== length) {
      setController(new TabController(length));
      return;
    }
    return () => controller.dispose();
  }, [controller, length]);
  return controller;
}

/** The 140-high ad block over a directory, in the given colour (grey 100 when absent). */
export function DirectoryAdHeader({ colour }: { colour?: number }) {
  return (
    <div className="places-ad-header">
      <AdBlock height={PLACES_AD_HEIGHT} backgroundColor={colour ?? GREY_100} />
    </div>
  );
}

/** A white page that scrolls its content. */
export function ScrollPage({ children, label }: { children: (scroller: HTMLElement | null) => ReactNode; label?: string }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div className="places-scroll-page" ref={setScroller} aria-label={label} role={label ? "region" : undefined}>
      {children(scroller)}
    </div>
  );
}
