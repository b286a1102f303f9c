/*
 * Shows a static map picture as one large button and falls back to a warning icon when there is no
 * address or the picture fails to load. The button works the same in both states, so a tap can
 * still open the full map.
 */
import { useState } from "react";
import { logDebounced } from "../../mivo_config/logDebounced";
import { withoutQuery } from "../../mivo_core/api/http";
import { staticMapUrl } from "./staticMapUrl";
import "./maps.css";

export interface StaticMapProps {
  lat: number;
  lng: number;
  /** Marker query text, from `redMarker`. */
  markers: string;
  onTap: () => void;
}

/** A static map picture across the screen, 170 high; a tap opens the full map. */
export function StaticMap({ lat, lng, markers, onTap }: StaticMapProps) {
  const url = staticMapUrl(lat, lng, markers);
  // Stays set until unmount, so after a failure the icon remains and the picture isn't drawn
  // again.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="mivo-static-map" onClick={onTap} aria-label="Open the map">
      {url && !failed ? (
        <img
          src={url}
          alt="Map of the location"
          onError={() => {
            setFailed(true);
            // The address goes through withoutQuery first, rather than being logged with its full
            // query.
            logDebounced(`[maps] static map failed: ${withoutQuery(url)}`);
          }}
        />
      ) : (
        <svg className="mivo-static-map-failed" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            fill="currentColor"
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
      )}
    </button>
  );
}
