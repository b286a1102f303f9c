import { lazyScreen } from "../../mivo_core/router/lazyScreen";

// The directory screens as the shell places them: each loads with the places chunk on first use.
// That one chunk holds them all, so a load for one readies every one: a directory's pages (lazy
// screens themselves) then never wait behind a spinner once the directory has its code.
let siblings: readonly { preload: () => Promise<unknown> }[] = [];
const load = () =>
  import("./index").then((screens) => {
    for (const sibling of siblings) void sibling.preload().catch(() => undefined);
    return screens;
  });

export const LazyMivoPlacesScreen = lazyScreen(() => load().then((m) => m.MivoPlacesScreen));
export const LazyMivoPlacesCustomScreen = lazyScreen(() => load().then((m) => m.MivoPlacesCustomScreen));
export const LazyMivoPlacesIndexScreen = lazyScreen(() => load().then((m) => m.MivoPlacesIndexScreen));
export const LazyMivoPlacesEatsScreen = lazyScreen(() => load().then((m) => m.MivoPlacesEatsScreen));
export const LazyMivoPlacesDineShopStayScreen = lazyScreen(() => load().then((m) => m.MivoPlacesDineShopStayScreen));
export const LazyMivoPlacesTradesScreen = lazyScreen(() => load().then((m) => m.MivoPlacesTradesScreen));
export const LazyMivoPlacesCityServicesScreen = lazyScreen(() => load().then((m) => m.MivoPlacesCityServicesScreen));
export const LazyMivoPlacesMoreScreen = lazyScreen(() => load().then((m) => m.MivoPlacesMoreScreen));
export const LazyMivoExternalLinks = lazyScreen(() => load().then((m) => m.MivoExternalLinks));
export const LazyWebCams = lazyScreen(() => load().then((m) => m.WebCams));

siblings = [
  LazyMivoPlacesScreen,
  LazyMivoPlacesCustomScreen,
  LazyMivoPlacesIndexScreen,
  LazyMivoPlacesEatsScreen,
  LazyMivoPlacesDineShopStayScreen,
  LazyMivoPlacesTradesScreen,
  LazyMivoPlacesCityServicesScreen,
  LazyMivoPlacesMoreScreen,
  LazyMivoExternalLinks,
  LazyWebCams,
];
