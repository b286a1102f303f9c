import { createBrowserRouter, type RouteObject } from "react-router";
import { MivoTabBarView } from "../screens/MivoTabBarView";
import { NotFoundPage } from "../screens/NotFoundPage";
import { RouteErrorPage } from "../screens/RouteErrorPage";
import { detailRoutes } from "./detailRoutes";

/** The path router's table: the shell at "/" and every screen above it. */
export function appRoutes(): RouteObject[] {
  return [
    {
      path: "/",
      element: <MivoTabBarView />,
      errorElement: <RouteErrorPage root />,
      children: [
        ...detailRoutes(),
        // Browser tests draw bodies here; it reads only what a test put on the window.
        {
          path: "__test/content",
          lazy: () => import("../../mivo_widgets/content/ContentTestPage").then((m) => ({ Component: m.ContentTestPage })),
        },
        {
          path: "__test/details",
          lazy: () => import("../../mivo_widgets/details/testPage/DetailsTestPage").then((m) => ({ Component: m.DetailsTestPage })),
        },
        {
          path: "__test/cards",
          lazy: () => import("../../mivo_widgets/cards/testPage/CardsTestPage").then((m) => ({ Component: m.CardsTestPage })),
        },
        {
          path: "__test/ads",
          lazy: () => import("../../mivo_ads/views/testPage/AdsTestPage").then((m) => ({ Component: m.AdsTestPage })),
        },
        { path: "*", element: <NotFoundPage /> },
      ],
    },
  ];
}

export function createAppRouter() {
  return createBrowserRouter(appRoutes());
}
