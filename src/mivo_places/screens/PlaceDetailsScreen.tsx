import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { useCore } from "../../mivo_core/views/CoreContext";
import { appBarGradient } from "../../mivo_core/views/shellFrame";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import { DetailBody } from "../../mivo_widgets/details/DetailBody";
import type { DetailListItem } from "../../mivo_widgets/details/MivoDetailItem";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { FetchType } from "../models/FetchType";
import { PlaceDetail } from "../models/PlaceDetail";
import "./places.css";

export interface PlaceDetailsScreenProps {
  /** The tapped place. */
  object: unknown;
  /** ARGB app-bar and button colour from a horizontal tile; the app bar's own colour when absent. */
  color?: number;
}

/** The place's id as the store keys it; undefined when it is not a whole number. */
export function placeIdOf(object: unknown): number | undefined {
  const id = listItem.id(object as MivoListItem);
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}

/**
 * One place's page: its title at once, its details once they are there. Only the
 * details of this place are shown, so a page reached by Back or Forward never shows
 * the phone number of the place opened last.
 */
export const PlaceDetailsScreen = observer(function PlaceDetailsScreen({ object, color }: PlaceDetailsScreenProps) {
  const core = useCore();
  const places = core.places;
  const id = placeIdOf(object);

  useEffect(() => {
    if (id === undefined || places.placeDetail.id === id || places.detailsLoadingId === id) return;
    places.fetch(FetchType.details, id).catch(logFailure(`[place:detail:${id}] `));
  }, [places, id]);

  const detail = id !== undefined && places.placeDetail.id === id ? places.placeDetail : PlaceDetail.empty;
  const title = listItem.label(object as MivoListItem);
  return (
    <section className="place-details" aria-label={title || "Place"}>
      <DetailAppBar
        title={title}
        colour={color ?? core.config.appBarBackgroundColor()}
        gradient={appBarGradient(core.config.kbi)}
        flat
      />
      <div className="place-details-body">
        <DetailBody item={object as DetailListItem} detail={detail} buttonColour={color} />
      </div>
    </section>
  );
});
