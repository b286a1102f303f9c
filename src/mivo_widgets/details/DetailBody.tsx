/*
 * Picks the body of a detail page by the kind of the tapped item, then lays out a place from its
 * header down to its map. The place body keeps the state its parts share: the snack bar that
 * button taps write to, and whether the full map is open.
 */
import { useState } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { useCore } from "../../mivo_core/views/CoreContext";
import { About } from "../content/About";
import { parseHtmlContent } from "../content/parseHtmlContent";
import { pointOf } from "../maps/coordinates";
import { MapViewerFull } from "../maps/MapViewerFull";
import { StaticMap } from "../maps/StaticMap";
import { redMarker } from "../maps/staticMapUrl";
import { cssColor } from "../utils/colour";
import { CircularButtonList } from "./CircularButtonList";
import { DetailHeader } from "./DetailHeader";
import { JobDetailBody } from "./JobDetail";
import { kindOf, present, type DetailListItem, type JobDetailView, type MivoDetailItem, type PlaceDetailView } from "./MivoDetailItem";
import { useSnackBar } from "./SnackBar";
import "./details.css";

export interface DetailBodyProps {
  /** The tapped place or job. */
  item: DetailListItem;
  /** The place's detail record, or the job itself. */
  detail: MivoDetailItem;
  /** ARGB colour of the round buttons; the app-bar colour when absent or unreadable. */
  buttonColour?: number | null;
}

/** The shared body of the place and job detail pages. */
export function DetailBody({ item, detail, buttonColour }: DetailBodyProps) {
  // The kind is read from `item`, while the casts on `detail` check nothing at run time, so
  // callers must pass a detail that matches the item.
  if (kindOf(item) === MivoObjType.job) return <JobDetailBody item={item} detail={detail as JobDetailView} />;
  return <PlaceDetailBody item={item} detail={detail as PlaceDetailView} buttonColour={buttonColour} />;
}

function PlaceDetailBody({ item, detail, buttonColour }: DetailBodyProps & { detail: PlaceDetailView }) {
  const config = useCore().config;
  // Used twice: as the fallback for the round buttons and as the snack bar's background, which
  // ignores `buttonColour`.
  const defaultColour = cssColor(config.appBarBackgroundColor());
  const [snackBar, showSnack] = useSnackBar(1000);
  const [mapOpen, setMapOpen] = useState(false);
  // Without details the list is empty; a detail that has its own `detailContents` method supplies
  // the blocks, and only otherwise is the HTML parsed here. This runs on every render, including
  // those caused by the snack bar or the map.
  const blocks = !present(detail.details)
    ? []
    : typeof detail.detailContents === "function"
      ? detail.detailContents()
      : parseHtmlContent(detail.details, "place_detail");
  // Both the static map and the full viewer depend on this point, so without one there is nothing
  // to tap and no viewer can open.
  const point = pointOf(detail.lat, detail.lng);
  const title = present(detail.address) ? detail.address : "";
  return (
    <div className="mivo-detail-body">
      <DetailHeader item={item} detail={detail} />
      <hr className="mivo-divider" />
      <CircularButtonList
        detail={detail}
        colour={cssColor(buttonColour, defaultColour)}
        notify={(text) => showSnack({ text, background: defaultColour })}
      />
      <hr className="mivo-divider" />
      <div className="mivo-detail-about">
        <About content={blocks} />
      </div>
      <hr className="mivo-divider" />
      <div className="mivo-detail-spacer" />
      {point ? (
        <StaticMap lat={point.lat} lng={point.lng} markers={redMarker(point.lat, point.lng)} onTap={() => setMapOpen(true)} />
      ) : null}
      {mapOpen && point ? (
        <MapViewerFull lat={point.lat} lng={point.lng} title={title} onClose={() => setMapOpen(false)} />
      ) : null}
      {snackBar}
    </div>
  );
}
