import { afterEach, describe, expect, it, vi } from "vitest";
import { links, notices, win } from "../../../server/fixtures/directory";
import { placeDetails, places as placeFixtures } from "../../../server/fixtures/places";
import { LOG_DEBOUNCE_MS, setLogSink } from "../../mivo_config/logDebounced";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { fakeFetch, gate, type FakeRoutes } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import {
  determineBrowserPosition,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
  type DevicePosition,
} from "../api/devicePosition";
import { FetchType } from "../models/FetchType";
import { PlaceDetail } from "../models/PlaceDetail";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { MivoPlacesStore } from "./MivoPlacesStore";

const fixtureRoutes: FakeRoutes = {
  "/content/places": { body: placeFixtures },
  "/content/links": { body: links },
  "/content/win": { body: win },
  "/content/notices": { body: notices },
  ...Object.fromEntries(placeDetails.map((detail) => [`/content/places/${detail.id}`, { body: detail }])),
};

let databases = 0;

async function storeFor(
  edition: string,
  routes: FakeRoutes = {},
  locate: () => Promise<DevicePosition> = () => Promise.reject(new Error(LOCATION_DISABLED)),
) {
  const config = new MivoConfigStore(edition);
  config.init();
  const storage = new MivoStorageStore(`places-test-${databases++}`);
  await storage.init();
  const http = fakeFetch({ ...fixtureRoutes, ...routes });
  const store = new MivoPlacesStore(new CloudFlareClient(config, http.fetchImpl), config, storage, locate);
  return { store, config, storage, http };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
const sorted = (list: readonly { id: number }[]) => ids(list).sort((a, b) => a - b);
const storedDetail = () => PlaceDetail.fromJson(placeDetails[0]);

afterEach(() => vi.restoreAllMocks());

describe("MivoPlacesStore.init", () => {
  it.each(allEditions.map((edition) => [edition]))("%s", async (edition) => {
    const { store, storage, http } = await storeFor(edition);
    await storage.placesDetails.put(storedDetail());
    store.init();
    await settle();
    // The local store and the fake server answer on timers; a busy machine may need longer.
    await vi.waitFor(async () => expect(await storage.placesDetails.get(2101)).toBeNull());
    await vi.waitFor(() =>
      expect(store.all.length).toBe(edition === MivoEditions.pellwick ? 0 : placeFixtures.length),
    );
    const expected =
      edition === MivoEditions.pellwick
        ? []
        : edition === MivoEditions.wyncliff
          ? ["/content/links", "/content/win", "/content/notices", "/content/places"]
          : ["/content/places"];
    expect(http.paths()).toEqual(expected);
    expect(store.all.length).toBe(edition === MivoEditions.pellwick ? 0 : placeFixtures.length);
  });

  it("logs a failed start instead of leaving it unhandled", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const { store } = await storeFor(MivoEditions.ardley, { "/content/places": { raw: "[" } });
      store.init();
      await new Promise((resolve) => setTimeout(resolve, LOG_DEBOUNCE_MS + 50));
      expect(lines).toContain("[places] Malformed JSON from http://localhost:3000/content/places");
      expect(lines).toContain("[api:places] http://localhost:3000/content/places");
    } finally {
      setLogSink(null);
    }
  });
});

describe("MivoPlacesStore.fetch", () => {
  it("init appends and stores the places; refresh replaces them and drops cached details", async () => {
    const { store, storage } = await storeFor(MivoEditions.ardley);
    await store.fetch(FetchType.init, 0);
    expect(ids(store.all)).toEqual(ids(placeFixtures));
    expect((await storage.places.get(2104))?.title).toBe("Suter Art Gallery");
    await storage.placesDetails.put(storedDetail());
    await store.fetch(FetchType.refresh, 0);
    expect(sorted(store.all)).toEqual(ids(placeFixtures));
    expect(await storage.placesDetails.get(2101)).toBeNull();
  });

  it.each([
    ["an empty reply", { body: [] }, false],
    ["a status other than 200", { status: 500, raw: "" }, false],
    ["malformed JSON", { raw: "[{" }, true],
    [
      "a place whose subtypes are not all integers",
      { body: [{ ...placeFixtures[0], subtypes: [8, "21"] }] },
      true,
    ],
  ])("%s keeps the list, the stored places and the cached details", async (_, reply, fails) => {
    const { store, storage } = await storeFor(MivoEditions.ardley, {
      "/content/places": [{ body: placeFixtures }, reply],
    });
    await store.fetch(FetchType.init, 0);
    await storage.placesDetails.put(storedDetail());
    const refresh = store.fetch(FetchType.refresh, 0);
    if (fails) await expect(refresh).rejects.toThrow();
    else await refresh;
    expect(ids(store.all)).toEqual(ids(placeFixtures));
    expect(await storage.placesDetails.get(2101)).not.toBeNull();
  });
});

describe("MivoPlacesStore place details", () => {
  it("loads a detail from the network once, then from the local store", async () => {
    const { store, config, http } = await storeFor(MivoEditions.ardley);
    const log = vi.spyOn(config, "logDebounced");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await store.fetch(FetchType.details, 2101);
    expect(store.placeDetail.address).toBe("12 Wakefield Quay, Ardley");
    expect(store.placeDetailsHasResults).toBe(true);
    await store.fetch(FetchType.details, 2101);
    expect(http.paths()).toEqual(["/content/places/2101"]);
    expect(store.placeDetail.masterImage).toBe("hero-2101.jpg");
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining(["[place:detail:2101:storage] network", "[place:detail:2101:storage] local"]),
    );
  });

  it("gives the empty detail for a status other than 200, and makes no request for -1", async () => {
    const { store, http } = await storeFor(MivoEditions.ardley);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await store.fetchPlaceDetails(404);
    expect(store.placeDetail.id).toBe(-1);
    await store.fetchPlaceDetails(-1);
    expect(http.paths()).toEqual(["/content/places/404"]);
    expect(store.placeDetail.isEmpty).toBe(true);
  });

  it("shows the detail asked for last when two loads overlap", async () => {
    const slow = gate();
    const { store, http } = await storeFor(MivoEditions.ardley, {
      "/content/places/2101": { body: placeDetails[0], gate: slow.gate },
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const first = store.fetchPlaceDetails(2101);
    await vi.waitFor(() => expect(http.paths()).toContain("/content/places/2101"));
    await store.fetchPlaceDetails(2102);
    slow.open();
    await first;
    expect(store.placeDetail.id).toBe(2102);
  });

  it("a malformed detail fails the load and leaves the empty detail", async () => {
    const { store, storage } = await storeFor(MivoEditions.ardley, {
      "/content/places/2101": { body: { id: 2101, details: null } },
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(store.fetchPlaceDetails(2101)).rejects.toThrow('"details"');
    expect(store.placeDetail.id).toBe(-1);
    expect(await storage.placesDetails.get(2101)).toBeNull();
  });
});

describe("MivoPlacesStore.processWsMessage", () => {
  it.each([
    [MivoEditions.ardley, ["/content/places"]],
    [MivoEditions.lowmarsh, ["/content/places"]],
    [MivoEditions.oldmoor, ["/content/places", "/content/links", "/content/win", "/content/notices"]],
  ])("%s refreshes %j in that order", async (edition, expected) => {
    const { store, http } = await storeFor(edition);
    await store.processWsMessage();
    expect(http.paths()).toEqual(expected);
  });

  it("stops at the first failure and reports it", async () => {
    const { store, http } = await storeFor(MivoEditions.oldmoor, { "/content/links": { raw: "<html>" } });
    await expect(store.processWsMessage()).rejects.toThrow("Malformed JSON");
    expect(http.paths()).toEqual(["/content/places", "/content/links"]);
  });
});

describe("MivoPlacesStore.list", () => {
  const nelson = { latitude: -41.2706, longitude: 173.284 };

  it("hands out the more store's notices and competitions themselves", async () => {
    const { store } = await storeFor(MivoEditions.ardley);
    await store.moreStore.fetchNotices();
    await store.moreStore.fetchWin();
    expect(store.list(PlacePrimaryTypes.notices, PlaceSubtypes.none)).toBe(store.moreStore.notices);
    expect(ids(store.list(PlacePrimaryTypes.win, PlaceSubtypes.none))).toEqual([3201, 3202, 3203]);
  });

  it("orders places by distance once the position is known", async () => {
    const { store } = await storeFor(MivoEditions.ardley, {}, async () => nelson);
    await store.fetch(FetchType.init, 0);
    await store.getKnownLocation();
    expect(ids(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.drink))).toEqual([2101, 2102, 2116]);
    expect(ids(store.list(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.activities))).toEqual([2120, 2119, 2123, 2105]);
    expect(store.all[0].distance).toBe(0);
    expect(store.all.find((p) => p.id === 2105)!.distance).toBeGreaterThan(10000);
  });

  it("without a position gives the same places in random order", async () => {
    const { store } = await storeFor(MivoEditions.ardley);
    await store.fetch(FetchType.init, 0);
    expect(sorted(store.filteredPrimaryList(PlacePrimaryTypes.professionals))).toEqual(
      placeFixtures.filter((p) => p.primaryType === 20).map((p) => p.id),
    );
    expect(sorted(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat))).toEqual([2101, 2109, 2110, 2111, 2115]);
  });

  it.each<[string, PlacePrimaryTypes, PlaceSubtypes, number[]]>([
    ["schools", PlacePrimaryTypes.schools, PlaceSubtypes.none, []],
    ["accommodation", PlacePrimaryTypes.accommodation, PlaceSubtypes.none, []],
    ["movies, a subtype without a server id", PlacePrimaryTypes.thingsToDo, PlaceSubtypes.movies, []],
    ["the i-Site links", PlacePrimaryTypes.thingsToDo, PlaceSubtypes.iSite, [3101]],
    ["the library links", PlacePrimaryTypes.community, PlaceSubtypes.libraries, [3104]],
  ])("%s", async (_, type, subtype, expected) => {
    const { store } = await storeFor(MivoEditions.ardley);
    await store.fetch(FetchType.init, 0);
    await store.moreStore.fetch();
    expect(ids(store.list(type, subtype))).toEqual(expected);
  });

  it("an edition without a subtype map gets empty lists and a warning", async () => {
    const { store, config } = await storeFor(MivoEditions.pellwick);
    const log = vi.spyOn(config, "logDebounced");
    await store.fetch(FetchType.init, 0);
    expect(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat)).toEqual([]);
    expect(log).toHaveBeenCalledWith("!!! WARN !!! filteredList(PlaceSubtypes subtype)");
  });
});

describe("device position", () => {
  type Geo = { state?: PermissionState; error?: number; coords?: DevicePosition; noGeolocation?: boolean };
  const browser = ({ state, error, coords, noGeolocation }: Geo) => ({
    permissions: { query: async () => ({ state: state ?? "prompt" }) as PermissionStatus },
    geolocation: noGeolocation
      ? undefined
      : ({
          getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
            error
              ? fail?.({ code: error, message: "" } as GeolocationPositionError)
              : ok({ coords: coords ?? { latitude: 0, longitude: 0 } } as GeolocationPosition),
        } as unknown as Geolocation),
  });

  it.each<[string, Geo, string]>([
    ["no location service", { noGeolocation: true }, LOCATION_DISABLED],
    ["a position that cannot be read", { state: "granted", error: 2 }, LOCATION_DISABLED],
    ["a denial already given", { state: "denied" }, LOCATION_DENIED_FOREVER],
    ["a denial when asked", { state: "prompt", error: 1 }, LOCATION_DENIED],
  ])("%s fails with the platform's text", async (_, geo, text) => {
    await expect(determineBrowserPosition(browser(geo))).rejects.toThrow(text);
  });

  it("reads the position once permission is given, and keeps the last one on a later failure", async () => {
    const answers = [
      () =>
        determineBrowserPosition(browser({ state: "prompt", coords: { latitude: -41.3, longitude: 173.2 } })),
      () => determineBrowserPosition(browser({ state: "prompt", error: 1 })),
    ];
    const { store } = await storeFor(MivoEditions.ardley, {}, () => answers.shift()!());
    await store.getKnownLocation();
    await expect(store.getKnownLocation()).rejects.toThrow(LOCATION_DENIED);
    expect(store.position).toEqual({ latitude: -41.3, longitude: 173.2 });
  });
});
