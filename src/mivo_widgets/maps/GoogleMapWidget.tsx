/*
 * Draws an interactive Leaflet map with a pin for each marker given. Coordinates of both the
 * centre and the pins pass through the same latitude clamp and longitude wrap before Leaflet sees
 * them. The caller can take hold of the map object through the controller callback.
 */
import L, { type Map as LeafletMap } from "leaflet";
import "leaflet/dist/leaflet.css";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { MapContainer, Marker, TileLayer } from "react-leaflet";
import { buildSettings } from "../../env";
import { clampLatitude, wrapLongitude } from "./coordinates";
import "./maps.css";

export interface MapMarker {
  /**
   * Serves as the React key, the tooltip and part of the alternative text, so it should be unique
   * within one map. An empty id gives the plain text "Marker".
   */
  id: string;
  lat: number;
  lng: number;
}

export interface GoogleMapWidgetProps {
  lat: number;
  lng: number;
  /**
   * Only the values are drawn; the keys of this map play no part.
   */
  markers: ReadonlyMap<string, MapMarker>;
  /** Receives the map once it exists. */
  controller?: (map: LeafletMap) => void;
  tiles?: string;
}

/** The standard pin, its point at the middle of its bottom edge. */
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
 * Other tile addresses get undefined, so no credit is added for them.
 */
function attributionFor(tiles: string): string | undefined {
  return /openstreetmap\.org/.test(tiles) ? "&copy; OpenStreetMap contributors" : undefined;
}

/** An interactive map filling its box, centred on (lat, lng) at zoom 13. */
export function GoogleMapWidget({ lat, lng, markers, controller, tiles = buildSettings.mapTiles }: GoogleMapWidgetProps) {
  // The centre and zoom are read when the map is created. Later changes to lat or lng don't move
  // the view; that takes the map object given to the controller.
  return (
    <MapContainer
      className="mivo-map"
      center={[clampLatitude(lat), wrapLongitude(lng)]}
      zoom={13}
      zoomControl={false}
      dragging
      touchZoom
      scrollWheelZoom
      doubleClickZoom
      ref={(map) => {
        // React also calls this with null, which is skipped. The function is new at each draw, so
        // the controller can receive the same map again and must bear repeated calls.
        if (map) controller?.(map);
      }}
    >
      <TileLayer url={tiles} attribution={attributionFor(tiles)} />
      {[...markers.values()].map((marker) => (
        <Marker
          key={marker.id}
          position={[clampLatitude(marker.lat), wrapLongitude(marker.lng)]}
          icon={pin}
          title={marker.id}
          alt={marker.id ? `Marker: ${marker.id}` : "Marker"}
          draggable={false}
          opacity={1}
          zIndexOffset={0}
        />
      ))}
    </MapContainer>
  );
}
