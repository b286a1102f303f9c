import { createBrowserRouter, type RouteObject } from "react-router";
import { MivoTabBarView } from "../screens/MivoTabBarView";
import { NotFoundPage } from "../screens/NotFoundPage";
import { RouteErrorPage } from "../screens/RouteErrorPage";
import { detailRoutes } from "./detailRoutes";
import { appNavigator } from "./navigation";
import { testRoutes } from "./testRoutes";

/** The path router's table: the shell at "/" and every screen above it. */
export function appRoutes(): RouteObject[] {
  return [
    {
      path: "/",
      element: <MivoTabBarView />,
      errorElement: <RouteErrorPage root />,
      children: [
        ...detailRoutes(),
        // Only the browser tests' build has these; the app answers them as not found.
        ...(__MIVO_TEST_BUILD__ ? testRoutes() : []),
        { path: "*", element: <NotFoundPage /> },
      ],
    },
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The app's one router, attached to the navigator; made once at start-up, outside any render. */
export function createAppRouter(): AppRouter {
  const router = createBrowserRouter(appRoutes());
  appNavigator.attach(router);
  return router;
}
