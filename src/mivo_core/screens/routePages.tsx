import { useParams } from "react-router";
import { NoticesDetailScreen } from "../../mivo_config/screens/NoticesDetailScreen";
import { isPlacesRouterObject, isRouterObject } from "../router/routePayloads";
import { useRouteState } from "../router/routeState";
import { EmptyRoutePage } from "./DetailPage";
import { CivicSummerEventsDetail } from "./placeholders/CivicSummerEventsDetail";
import { EventDetails } from "./placeholders/EventDetails";
import { FuneralDetailScreen } from "./placeholders/FuneralDetailScreen";
import { JobDetailScreen } from "./placeholders/JobDetailScreen";
import { MivoRadioPlay } from "./placeholders/MivoRadioPlay";
import { NewsDetailScreen } from "./placeholders/NewsDetailScreen";
import { PlaceDetailsScreen } from "./placeholders/PlaceDetailsScreen";
import { PropertyDetails } from "./placeholders/PropertyDetails";

// Builders of the routes that hand a screen its record. The record comes from the
// navigation's payload, never from the id in the path; without one the page is empty.

/** Colour of the notice detail page's app bar. */
export const noticesColour = 0xff65a0d3;

export function NewsRoutePage() {
  return <NewsDetailScreen state={useRouteState()} />;
}

export function PlaceRoutePage() {
  const { payload } = useRouteState();
  if (!isPlacesRouterObject(payload)) return <EmptyRoutePage />;
  return <PlaceDetailsScreen object={payload.object} color={payload.color} />;
}

export function PropertyRoutePage() {
  const { payload } = useRouteState();
  if (!isRouterObject(payload)) return <EmptyRoutePage />;
  return <PropertyDetails hit={payload.hit} />;
}

export function RadioPlayRoutePage() {
  return <MivoRadioPlay state={useRouteState()} />;
}

export function FuneralRoutePage() {
  const { payload } = useRouteState();
  const funeral = funeralOf(payload);
  if (funeral === undefined) return <EmptyRoutePage />;
  const color = (payload as { color?: unknown }).color;
  return <FuneralDetailScreen funeral={funeral} color={typeof color === "number" ? color : 0xff000000} />;
}

export function EventRoutePage() {
  const { payload } = useRouteState();
  if (!isRecord(payload)) return <EmptyRoutePage />;
  return <EventDetails event={payload} />;
}

export function CivicEventRoutePage() {
  const { eid = "" } = useParams();
  return <CivicSummerEventsDetail eid={eid} />;
}

export function JobRoutePage() {
  const { payload } = useRouteState();
  if (!isRecord(payload)) return <EmptyRoutePage />;
  return <JobDetailScreen job={payload} />;
}

export function NoticesRoutePage() {
  const { payload } = useRouteState();
  if (!isRecord(payload)) return <EmptyRoutePage />;
  return <NoticesDetailScreen notice={payload} color={noticesColour} />;
}

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** The funeral of a funeral payload; `object` is accepted as the older name of the field. */
function funeralOf(payload: unknown): unknown {
  if (!isRecord(payload)) return undefined;
  const { funeral, object } = payload as { funeral?: unknown; object?: unknown };
  const found = funeral ?? object;
  return isRecord(found) ? found : undefined;
}
