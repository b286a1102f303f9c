import type { RouteObject } from "react-router";
import { loadFeatureStores } from "../stores/featureLoader";

/** A test page's module, with the other tabs' store code its widgets may read. */
function page<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([load(), loadFeatureStores()]).then(([module]) => module);
}

/** Pages the browser tests draw widgets on; they read only what a test put on the window. */
export function testRoutes(): RouteObject[] {
  return [
    {
      path: "__test/content",
      lazy: () =>
        page(() => import("../../mivo_widgets/content/ContentTestPage")).then((m) => ({ Component: m.ContentTestPage })),
    },
    {
      path: "__test/details",
      lazy: () =>
        page(() => import("../../mivo_widgets/details/testPage/DetailsTestPage")).then((m) => ({
          Component: m.DetailsTestPage,
        })),
    },
    {
      path: "__test/cards",
      lazy: () =>
        page(() => import("../../mivo_widgets/cards/testPage/CardsTestPage")).then((m) => ({
          Component: m.CardsTestPage,
        })),
    },
    {
      path: "__test/ads",
      lazy: () =>
        page(() => import("../../mivo_ads/views/testPage/AdsTestPage")).then((m) => ({ Component: m.AdsTestPage })),
    },
  ];
}
