import type { MivoListItem } from "../../mivo_widgets/cards/MivoListItem";

/** Payload of "/place/:id": the tapped place and, from horizontal tiles, its colour. */
export interface PlacesRouterObject<Place = MivoListItem> {
  readonly object: Place;
  readonly color?: number;
}

/** Payload of "/funeral/:id": the funeral and the colour made from its brand colour. */
export interface FuneralRouterObject<Funeral = MivoListItem> {
  readonly object: Funeral;
  readonly color: number;
}

/** Payload of "/property/:id": one search hit. */
export interface RouterObject<Hit = unknown> {
  readonly hit: Hit;
}

export function isPlacesRouterObject(value: unknown): value is PlacesRouterObject<unknown> {
  return typeof value === "object" && value !== null && "object" in value && value.object != null;
}

export function isFuneralRouterObject(value: unknown): value is FuneralRouterObject<unknown> {
  return typeof value === "object" && value !== null && "object" in value && value.object != null;
}

export function isRouterObject(value: unknown): value is RouterObject {
  return typeof value === "object" && value !== null && "hit" in value && value.hit != null;
}
