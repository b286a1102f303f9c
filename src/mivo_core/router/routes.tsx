import { createBrowserRouter, type RouteObject } from "react-router";
import { MivoTabBarView } from "../screens/MivoTabBarView";
import { NotFoundPage } from "../screens/NotFoundPage";

/** The path router's table: the shell at "/" and every screen above it. */
export function appRoutes(): RouteObject[] {
  return [
    {
      path: "/",
      element: <MivoTabBarView />,
      children: [
        // Browser tests draw bodies here; it reads only what a test put on the window.
        {
          path: "__test/content",
          lazy: () => import("../../mivo_widgets/content/ContentTestPage").then((m) => ({ Component: m.ContentTestPage })),
        },
        {
          path: "__test/details",
          lazy: () => import("../../mivo_widgets/details/testPage/DetailsTestPage").then((m) => ({ Component: m.DetailsTestPage })),
        },
        { path: "*", element: <NotFoundPage /> },
      ],
    },
  ];
}

export function createAppRouter() {
  return createBrowserRouter(appRoutes());
}
