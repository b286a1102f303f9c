/*
 * Draws a Leaflet map with one pin for each event that has coordinates. The events are filtered
 * once from the store when the page mounts, and each pin opens a popup with the name and, if there
 * is one, the address. The tile source comes from the build settings.
 */
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { useState } from "react";
import { MapContainer, Marker, Popup, TileLayer } from "react-leaflet";
import { buildSettings } from "../../env";
import { useCore } from "../../mivo_core/views/CoreContext";
import { clampLatitude, hasCoordinates, wrapLongitude } from "../../mivo_widgets/maps/coordinates";
import type { Event } from "../models/Event";
import "../../mivo_widgets/maps/maps.css";

/**
 * The anchor is measured from the image's top left corner: 12.5 of 25 across and 41 of 41 down is
 * the middle of the bottom edge, so the tip marks the position at every zoom. The popup offset
 * counts from that anchor, so -41 opens it at the pin's top. A new image size needs all three
 * changed together.
 */
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

/**
 * Latitude first, then longitude, the order Leaflet expects.
 */
const CENTRE: [number, number] = [-41.3144373, 173.2326632];

/**
 * The type guard narrows both coordinates to numbers, so the markers can use them without another
 * check.
 */
function located(events: readonly Event[]): (Event & { lat: number; lng: number })[] {
  return events.filter((event): event is Event & { lat: number; lng: number } => hasCoordinates(event.lat, event.lng));
}

/**
 * The events with a position, as pins whose popups give the name and address. The pins
 * are those of the moment the page opens; they do not follow later refreshes.
 */
export function MivoMap() {
  const store = useCore().civicEventsStore;
  // The function form runs for the first render only, which is what keeps the list fixed.
  const [events] = useState(() => located(store.all));
  const tiles = buildSettings.mapTiles;
  return (
    <div className="civic-page civic-map-page">
      <h1 className="civic-visually-hidden">Map of summer events</h1>
      <MapContainer className="mivo-map" center={CENTRE} zoom={11} zoomControl>
        <TileLayer url={tiles} attribution={/openstreetmap\.org/.test(tiles) ? "&copy; OpenStreetMap contributors" : undefined} />
        {events.map((event) => (
          <Marker
            key={event.id}
            position={[clampLatitude(event.lat), wrapLongitude(event.lng)]}
            icon={pin}
            title={event.name}
            alt={event.name}
            draggable={false}
            opacity={1}
          >
            <Popup>
              <strong className="civic-popup-title">{event.name}</strong>
              {event.address ? <span className="civic-popup-address">{event.address}</span> : null}
            </Popup>
          </Marker>
        ))}
      </MapContainer>
    </div>
  );
}
