import { useParams } from "react-router";
import { lazyScreen } from "../router/lazyScreen";
import { isFuneralRouterObject, isPlacesRouterObject, isRouterObject } from "../router/routePayloads";
import { useRouteState } from "../router/routeState";
import { EmptyRoutePage } from "./DetailPage";

// Each screen's code loads when its route is first opened (or at idle after the first card).
const NoticesDetailScreen = lazyScreen(() =>
  import("../../mivo_config/screens/NoticesDetailScreen").then((m) => m.NoticesDetailScreen),
);
const CivicSummerEventsDetail = lazyScreen(
  () => import("../../mivo_civic/screens/CivicSummerEventsDetail").then((m) => m.CivicSummerEventsDetail),
  "Loading event",
);
const EventRoute = lazyScreen(() => import("../../mivo_events/screens/EventRoute").then((m) => m.EventRoute));
const NewsDetailScreen = lazyScreen(() =>
  import("../../mivo_news/screens/NewsDetailScreen").then((m) => m.NewsDetailScreen),
);

const PropertyDetails = lazyScreen(() =>
  import("../../mivo_property/screens/PropertyDetails").then((m) => m.PropertyDetails),
);

// A funeral or a job payload is checked against its class, which comes with its screen's code.
const FuneralRoute = lazyScreen(() =>
  Promise.all([import("../../mivo_funerals/screens/FuneralDetailScreen"), import("../../mivo_funerals/models/Funeral")]).then(
    ([{ FuneralDetailScreen }, { Funeral }]) =>
      function FuneralRoute({ payload }: { payload: unknown }) {
        if (!isFuneralRouterObject(payload) || !(payload.object instanceof Funeral)) return <EmptyRoutePage />;
        const color = typeof payload.color === "number" ? payload.color : 0xff000000;
        return <FuneralDetailScreen object={payload.object} color={color} />;
      },
  ),
);
const JobRoute = lazyScreen(() =>
  Promise.all([import("../../mivo_jobs/screens/JobDetailScreen"), import("../../mivo_jobs/models/Job")]).then(
    ([{ JobDetailScreen }, { Job }]) =>
      function JobRoute({ payload }: { payload: unknown }) {
        return payload instanceof Job ? <JobDetailScreen job={payload} /> : <EmptyRoutePage />;
      },
  ),
);
const MivoRadioPlay = lazyScreen(() => import("../../mivo_radio/screens/MivoRadioPlay").then((m) => m.MivoRadioPlay));

// Builders of the routes that hand a screen its record. The record comes from the
// navigation's payload, never from the id in the path; without one the page is empty.

/** Colour of the notice detail page's app bar. */
export const noticesColour = 0xff65a0d3;

export function NewsRoutePage() {
  return <NewsDetailScreen state={useRouteState()} />;
}

const PlaceRoute = lazyScreen(() => import("../../mivo_places/screens/PlaceRoute").then((m) => m.PlaceRoute));

export function PlaceRoutePage() {
  const { payload, params } = useRouteState();
  return <PlaceRoute payload={isPlacesRouterObject(payload) ? payload : undefined} id={params.id ?? ""} />;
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
  return <FuneralRoute payload={useRouteState().payload} />;
}

export function EventRoutePage() {
  const { payload, params } = useRouteState();
  return <EventRoute payload={payload} id={params.id ?? ""} />;
}

export function CivicEventRoutePage() {
  const { eid = "" } = useParams();
  return <CivicSummerEventsDetail eid={eid} />;
}

export function JobRoutePage() {
  return <JobRoute payload={useRouteState().payload} />;
}

export function NoticesRoutePage() {
  const { payload } = useRouteState();
  if (!isRecord(payload)) return <EmptyRoutePage />;
  return <NoticesDetailScreen notice={payload} color={noticesColour} />;
}

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}
