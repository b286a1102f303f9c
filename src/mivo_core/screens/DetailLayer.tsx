import { useEffect, useRef, type ReactNode } from "react";
import { Outlet } from "react-router";
import { focusTargetOf, layers, useCoveringLayer } from "../../mivo_widgets/layers/layerStack";
import { popDetailRoute } from "../router/navigation";
import "./detailPages.css";

/**
 * A page opened above the shell; a nested route's page opens above this one. While it is
 * open the shell below is inert; it takes the focus when it opens and hands it back to
 * its opener when it closes; being opaque over the whole view, it lets the shell skip drawing
 * its tabs meanwhile. Escape leaves it, as the back key does.
 */
export function DetailLayer({ children, nested = false }: { children: ReactNode; nested?: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useCoveringLayer(layer, true, undefined, true);
  useFocusOnOpen(layer);
  useEffect(() => {
    // Also while the focus is out in the browser's own controls; an overlay above the
    // page (a dialog, a full map) makes it not the top one.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || layers.top !== layer.current) return;
      event.preventDefault();
      popDetailRoute();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);
  return (
    <>
      <div className="detail-layer" ref={layer}>
        {children}
      </div>
      {nested ? <Outlet /> : null}
    </>
  );
}

/**
 * Moves focus into the page unless its own content already did. A page whose code is
 * still loading is watched until its heading or first control is there; and while the
 * page is on top, focus that fell to the document (a loading view replaced by the page)
 * comes back to it.
 */
function useFocusOnOpen(layer: React.RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = layer.current;
    if (!root) return;
    const focusTarget = (): boolean => {
      const target = focusTargetOf(root);
      if (!target) return false;
      target.focus({ preventScroll: true });
      return true;
    };
    const tryFocus = (): boolean => root.inert || root.contains(document.activeElement) || focusTarget();
    const focusLost = () => document.activeElement === null || document.activeElement === document.body;
    let settled = tryFocus();
    const watcher = new MutationObserver(() => {
      if (!settled) settled = tryFocus();
      else if (layers.top === root && focusLost()) focusTarget();
    });
    watcher.observe(root, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [layer]);
}
