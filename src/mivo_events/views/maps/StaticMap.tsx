import { useState } from "react";
import { logDebounced } from "../../../mivo_config/logDebounced";
import { withoutQuery } from "../../../mivo_core/api/http";
import { staticMapAddress } from "./staticMapAddress";

export interface StaticMapProps {
  /** The address shown, as query text. */
  center: string;
  /** The marker part of the picture's address. */
  markers: string;
  onTap: () => void;
}

/** A map picture of an address, 170 high; a picture that fails leaves the box empty. */
export function StaticMap({ center, markers, onTap }: StaticMapProps) {
  const url = staticMapAddress(center, markers);
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="event-map" onClick={onTap} aria-label="Open the map of the venue">
      {failed ? null : (
        <img
          src={url}
          alt=""
          loading="lazy"
          onError={() => {
            setFailed(true);
            logDebounced(`[events] static map failed: ${withoutQuery(url)}`);
          }}
        />
      )}
    </button>
  );
}
