import { lazyScreen } from "../../mivo_core/router/lazyScreen";

// The directory screens as the shell places them: each loads with the places chunk on first use.
// That one chunk holds them all, so every one waits on the same load and all are ready in the same
// moment: a directory's pages (lazy screens themselves) then never suspend behind a spinner once
// the directory has drawn.
type Screens = typeof import("./index");
let siblings: readonly { preload: () => Promise<unknown> }[] = [];
let chunk: Promise<Screens> | undefined;
const load = (): Promise<Screens> => {
  if (chunk) return chunk;
  chunk = import("./index").catch((error: unknown) => {
    // A chunk that failed to arrive (offline) is asked for again on the next use.
    chunk = undefined;
    throw error;
  });
  // The others join this load before it settles (after the caller has taken it).
  queueMicrotask(() => {
    for (const sibling of siblings) void sibling.preload().catch(() => undefined);
  });
  return chunk;
};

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
