/*
 * Shows one place on a full-screen map page with a title bar, a way back and a button for an
 * external map. The page is drawn through a portal, joins the layer stack while mounted and then
 * focuses its heading. It keeps no open state: the parent mounts it to open it and removes it to
 * close it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useCore } from "../../mivo_core/views/CoreContext";
import { focusTargetOf, useCoveringLayer } from "../layers/layerStack";
import { cssColor } from "../utils/colour";
import { openExternalMaps } from "./externalMaps";
import { GoogleMapWidget, type MapMarker } from "./GoogleMapWidget";
import { logFailure } from "../../mivo_config/logDebounced";
import "./maps.css";

export interface MapViewerFullProps {
  lat: number;
  lng: number;
  /** Page title and the id of the one marker. */
  title: string;
  /**
   * Called by the Back button and by Escape. Nothing closes unless the caller then stops drawing
   * the page.
   */
  onClose: () => void;
}

/** The full-screen map of one place, opened over the detail page. */
export const MapViewerFull = observer(function MapViewerFull({ lat, lng, title, onClose }: MapViewerFullProps) {
  const config = useCore().config;
  // Made with the page: opening the map again starts from a fresh marker set.
  const page = useRef<HTMLDivElement>(null);
  // Registers in a layout effect, before the focus effect below, so the layers underneath are
  // already inert when the heading takes focus. The element focused at first draw counts as the
  // opener.
  useCoveringLayer(page);
  useEffect(() => {
    if (page.current) focusTargetOf(page.current)?.focus({ preventScroll: true });
  }, []);
  // The initialiser runs once per mount, so new lat, lng or title values don't change the marker
  // while the page stays open.
  const [markers] = useState(() => new Map<string, MapMarker>([[title, { id: title, lat, lng }]]));
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    // Listening on window catches Escape wherever the focus is, unless a handler below has stopped
    // the event.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  // Inertness passes down to descendants, so the page must not sit inside a frame that its own
  // layer makes inert. Being added at the end of the body also places it above earlier layers.
  return createPortal(
    <div ref={page} className="mivo-map-page" role="dialog" aria-modal="true" aria-label={title || "Map"}>
      <header className="mivo-map-bar" style={{ background: cssColor(config.appBarBackgroundColor()) }}>
        <button type="button" className="mivo-map-back" aria-label="Back" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className="mivo-map-title">{title || "Map"}</h1>
      </header>
      <div className="mivo-map-body">
        <GoogleMapWidget lat={lat} lng={lng} markers={markers} />
        <button
          type="button"
          className="mivo-map-open"
          onClick={() => openExternalMaps(lat, lng).catch(logFailure("[maps] "))}
        >
          Open in Maps
        </button>
      </div>
    </div>,
    document.body,
  );
});
