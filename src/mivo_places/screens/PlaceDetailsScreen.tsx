import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { popDetailRoute } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { DetailBody } from "../../mivo_widgets/details/DetailBody";
import type { DetailListItem } from "../../mivo_widgets/details/MivoDetailItem";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { FetchType } from "../models/FetchType";
import { PlaceDetail } from "../models/PlaceDetail";
import "./places.css";

export interface PlaceDetailsScreenProps {
  /** The tapped place. */
  object: unknown;
  /** ARGB app-bar and button colour from a horizontal tile; the app bar's own colour when absent. */
  color?: number;
}

const gradients: Readonly<Record<string, string>> = {
  [MivoEditions.brackwater]: "linear-gradient(to bottom, #003399, #3399cc)",
  [MivoEditions.sorrelby]: "linear-gradient(to bottom, #006c7d, #11a9aa)",
};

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
  const kbi = core.config.kbi;
  const barColour = color ?? core.config.appBarBackgroundColor();
  const gradient = Object.hasOwn(gradients, kbi) ? gradients[kbi] : undefined;
  return (
    <section className="place-details" aria-label={title || "Place"}>
      <header className="detail-app-bar place-details-bar" style={{ background: gradient ?? cssColor(barColour) }}>
        <button type="button" className="detail-back" aria-label="Back" onClick={popDetailRoute}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
          </svg>
        </button>
        <h1 className="detail-title">{title}</h1>
      </header>
      <div className="place-details-body">
        <DetailBody item={object as DetailListItem} detail={detail} buttonColour={color} />
      </div>
    </section>
  );
});
