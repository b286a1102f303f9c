import { useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { Outlet } from "react-router";
import { focusTargetOf, useCoveringLayer } from "../../mivo_widgets/layers/layerStack";
import { popDetailRoute } from "../router/navigation";
import "./detailPages.css";

/**
 * A page opened above the shell; a nested route's page opens above this one. While it is
 * open the shell below is inert; it takes the focus when it opens and hands it back to
 * its opener when it closes. Escape leaves it, as the back key does.
 */
export function DetailLayer({ children, nested = false }: { children: ReactNode; nested?: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useCoveringLayer(layer);
  useFocusOnOpen(layer);
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys from a portal drawn by the page (a full map) are that overlay's own.
    if (event.key !== "Escape" || event.defaultPrevented || !layer.current?.contains(event.target as Node)) return;
    event.preventDefault();
    popDetailRoute();
  };
  return (
    <>
      <div className="detail-layer" ref={layer} onKeyDown={onKeyDown}>
        {children}
      </div>
      {nested ? <Outlet /> : null}
    </>
  );
}

/**
 * Moves focus into the page unless its own content already did. A page whose code is
 * still loading is watched until its heading or first control is there.
 */
function useFocusOnOpen(layer: React.RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = layer.current;
    if (!root) return;
    const tryFocus = (): boolean => {
      if (root.inert || root.contains(document.activeElement)) return true;
      const target = focusTargetOf(root);
      if (!target) return false;
      target.focus({ preventScroll: true });
      return true;
    };
    if (tryFocus()) return;
    const watcher = new MutationObserver(() => {
      if (tryFocus()) watcher.disconnect();
    });
    watcher.observe(root, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [layer]);
}
