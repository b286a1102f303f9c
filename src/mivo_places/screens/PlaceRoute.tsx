import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { EmptyRoutePage } from "../../mivo_core/screens/DetailPage";
import { useCore } from "../../mivo_core/views/CoreContext";
import type { Place } from "../models/Place";
import { PlaceDetailsScreen, placeIdOf } from "./PlaceDetailsScreen";

export interface PlaceRouteProps {
  /** The tapped place and its colour, when the navigation carried them. */
  payload: { object: unknown; color?: unknown } | undefined;
  /** The id in the path. */
  id: string;
}

/** "/place/:id": the place the navigation carried, else the one with this id the app already has. */
export function PlaceRoute({ payload, id }: PlaceRouteProps) {
  if (payload) {
    const color = typeof payload.color === "number" ? payload.color : undefined;
    return <PlaceDetailsScreen object={payload.object} color={color} />;
  }
  if (!/^\d+$/.test(id)) return <EmptyRoutePage />;
  return <PlaceById id={Number(id)} />;
}

type Lookup = { state: "waiting" } | { state: "found"; place: Place } | { state: "missing" };

/**
 * A reload or a pasted address: the place from the loaded list once start-up has
 * settled, else from the stored places; neither gives the empty page.
 */
const PlaceById = observer(function PlaceById({ id }: { id: number }) {
  const places = useCore().places;
  const storage = useCore().storage;
  const settled = places.placesLoad !== "pending";
  const listed = settled ? places.all.find((place) => placeIdOf(place) === id) : undefined;
  const [stored, setStored] = useState<Lookup>({ state: "waiting" });

  useEffect(() => {
    if (!settled || listed) return;
    let live = true;
    storage.places
      .get(id)
      .then((place) => live && setStored(place ? { state: "found", place } : { state: "missing" }))
      .catch((error: unknown) => {
        logFailure(`[place:${id}] `)(error);
        if (live) setStored({ state: "missing" });
      });
    return () => {
      live = false;
    };
  }, [settled, listed, storage, id]);

  if (listed) return <PlaceDetailsScreen object={listed} />;
  if (stored.state === "found") return <PlaceDetailsScreen object={stored.place} />;
  if (stored.state === "missing") return <EmptyRoutePage />;
  return <EmptyRoutePage />;
});
