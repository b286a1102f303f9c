import type { RouteObject } from "react-router";

/** Pages the browser tests draw widgets on; they read only what a test put on the window. */
export function testRoutes(): RouteObject[] {
  return [
    {
      path: "__test/content",
      lazy: () =>
        import("../../mivo_widgets/content/ContentTestPage").then((m) => ({ Component: m.ContentTestPage })),
    },
    {
      path: "__test/details",
      lazy: () =>
        import("../../mivo_widgets/details/testPage/DetailsTestPage").then((m) => ({
          Component: m.DetailsTestPage,
        })),
    },
    {
      path: "__test/cards",
      lazy: () =>
        import("../../mivo_widgets/cards/testPage/CardsTestPage").then((m) => ({
          Component: m.CardsTestPage,
        })),
    },
    {
      path: "__test/ads",
      lazy: () =>
        import("../../mivo_ads/views/testPage/AdsTestPage").then((m) => ({ Component: m.AdsTestPage })),
    },
  ];
}
