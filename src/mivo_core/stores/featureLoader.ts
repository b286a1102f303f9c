type FeatureStores = typeof import("./featureStores");

let loaded: FeatureStores | undefined;
let loading: Promise<FeatureStores> | undefined;
let arrive!: (features: FeatureStores) => void;
const arrival = new Promise<FeatureStores>((resolve) => (arrive = resolve));

/** Loads the code of the other tabs' stores once; a load that failed (offline) is tried again next time. */
export function loadFeatureStores(): Promise<FeatureStores> {
  loading ??= import("./featureStores").then(
    (features) => {
      loaded = features;
      arrive(features);
      return features;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Settles when a load of that code succeeds, whichever caller asked for it. */
export function featureStoresArrived(): Promise<FeatureStores> {
  return arrival;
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
