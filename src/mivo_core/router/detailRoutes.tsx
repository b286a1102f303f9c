/*
 * Builds the route objects for the pages opened above the shell, each wrapped in a DetailLayer and
 * given its own error page, so a page that throws is replaced by that error page without taking
 * its parent route down. The lazyScreen calls run as the module is evaluated, which puts their
 * loaders in the set that prefetchLazyScreens copies when it starts.
 */
import type { RouteObject } from "react-router";
import { DetailLayer } from "../screens/DetailLayer";
import { LazyWebCams } from "../../mivo_places/screens/lazyPlacesScreens";
import { RouteErrorPage } from "../screens/RouteErrorPage";
import {
  CivicEventRoutePage,
  EventRoutePage,
  FuneralRoutePage,
  JobRoutePage,
  NewsRoutePage,
  NoticesRoutePage,
  PlaceRoutePage,
  PropertyRoutePage,
  RadioPlayRoutePage,
} from "../screens/routePages";
import { lazyScreen } from "./lazyScreen";

/**
 * The module's named export is picked out here because lazyScreen expects a promise of the
 * component itself, not of a module.
 */
const CivicNotifications = lazyScreen(() =>
  import("../../mivo_civic/screens/CivicSummerEvents").then((m) => m.CivicNotifications),
);
const CivicSummerEvents = lazyScreen(
  () => import("../../mivo_civic/screens/CivicSummerEvents").then((m) => m.CivicSummerEvents),
  "Loading summer events",
);
const MivoRadioScreen = lazyScreen(() => import("../../mivo_radio/screens/MivoRadioScreen").then((m) => m.MivoRadioScreen));

/** Names of the council guide's routes. */
export const routeNames = {
  civic: "civic",
  civicEvents: "civic:events",
  civicEvent: "civic:event:eid",
  civicNotifications: "civic:events:notifications",
} as const;

/**
 * Without an id, React Router makes one from the route's position in the tree, so code that looks
 * a route up by id needs one passed here.
 */
function page(path: string, element: React.ReactNode, id?: string): RouteObject {
  return { id, path, element: <DetailLayer>{element}</DetailLayer>, errorElement: <RouteErrorPage /> };
}

/** The children of "/": detail screens and feature pages, each opened above the shell. */
export function detailRoutes(): RouteObject[] {
  // React Router ranks matches by how specific the path is, so "events" and "events/:eid" do not
  // depend on their order in the list.
  return [
    page("news/:id", <NewsRoutePage />),
    page("place/:id", <PlaceRoutePage />),
    page("property/:id", <PropertyRoutePage />),
    page("radio", <MivoRadioScreen />),
    page("radio/:id", <RadioPlayRoutePage />),
    page("funeral/:id", <FuneralRoutePage />),
    page("event/:id", <EventRoutePage />),
    {
      id: routeNames.civic,
      path: "civic",
      element: (
        <DetailLayer nested>
          <CivicSummerEvents />
        </DetailLayer>
      ),
      errorElement: <RouteErrorPage />,
      children: [
        // The guide above is the page of "/civic/events" too: one guide, not two stacked.
        { id: routeNames.civicEvents, path: "events", errorElement: <RouteErrorPage /> },
        page("events/:eid", <CivicEventRoutePage />, routeNames.civicEvent),
        page("notifications", <CivicNotifications />, routeNames.civicNotifications),
      ],
    },
    page("job/:id", <JobRoutePage />),
    page("reports/webcams", <LazyWebCams />),
    page("notices/:id", <NoticesRoutePage />),
  ];
}
