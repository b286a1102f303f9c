import type { Place } from "./Place";

/** The payload of the "/place/<id>" route. */
export interface PlacesRouterObject {
  object: Place;
  /** ARGB page colour; absent when the place was opened from a link. */
  color?: number;
}
