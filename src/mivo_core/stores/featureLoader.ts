type FeatureStores = typeof import("./featureStores");

let loaded: FeatureStores | undefined;
let loading: Promise<FeatureStores> | undefined;

/** Loads the code of the other tabs' stores once; a load that failed (offline) is tried again next time. */
export function loadFeatureStores(): Promise<FeatureStores> {
  loading ??= import("./featureStores").then(
    (features) => (loaded = features),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The other tabs' store classes once their code is here. */
export function loadedFeatureStores(): FeatureStores | undefined {
  return loaded;
}

/** Reading another tab's store before its code has arrived. */
export class FeatureStoresNotLoadedError extends Error {
  constructor(store: string) {
    super(`The code of '${store}' has not been loaded yet.`);
    this.name = "FeatureStoresNotLoadedError";
  }
}
