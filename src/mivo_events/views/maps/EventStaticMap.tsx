import { useRef, useState } from "react";
import { logFailure } from "../../../mivo_config/logDebounced";
import { lazyScreen } from "../../../mivo_core/router/lazyScreen";
import { geocoder as platformGeocoder, type GeocoderPlatform } from "../../../platform/geocoder";
import { locateVenue, venueMapParts } from "./staticMapAddress";
import { StaticMap } from "./StaticMap";

// The interactive map's code (Leaflet) loads with the first full map, not with the page.
const MapViewerFull = lazyScreen(
  () => import("../../../mivo_widgets/maps/MapViewerFull").then((m) => m.MapViewerFull),
  "Loading the map",
);

export interface EventStaticMapProps {
  where: string | undefined;
  geocoder?: GeocoderPlatform;
}

/**
 * The venue's map at the end of an event's page. A tap looks the venue up and opens the full
 * map there; taps while a lookup runs are ignored, and a lookup that finds nothing opens nothing.
 */
export function EventStaticMap({ where, geocoder = platformGeocoder }: EventStaticMapProps) {
  const [point, setPoint] = useState<{ lat: number; lng: number } | undefined>();
  const looking = useRef(false);
  if (typeof where !== "string") return null;
  const { center, markers } = venueMapParts(where);
  const onTap = () => {
    if (looking.current) return;
    looking.current = true;
    locateVenue(where, geocoder)
      .then((found) => {
        if (found) setPoint(found);
      })
      .catch(logFailure("[events] geocode: "))
      .finally(() => {
        looking.current = false;
      });
  };
  return (
    <>
      <StaticMap center={center} markers={markers} onTap={onTap} />
      {point ? <MapViewerFull lat={point.lat} lng={point.lng} title={where} onClose={() => setPoint(undefined)} /> : null}
    </>
  );
}
