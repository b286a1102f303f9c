/*
 * Drives `MivoPlacesStore` through start-up, refreshes, detail loads and position reads, and
 * checks the lists, the requests sent and what the local store holds afterwards. `storeFor` joins
 * a real config, storage, client and store to a fake fetch and a fake geolocation, so a test
 * changes behaviour by replacing routes or positions. Tests that need places call `fetch` first,
 * and those about distance then call `getKnownLocation`, because a list is ordered from whatever
 * the store knows at the moment of the call. Each store gets its own database, and spies are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { links, notices, win } from "../../../server/fixtures/directory";
import {
  foreignDetailReplies,
  placeDetails,
  places as placeFixtures,
  townCentre,
} from "../../../server/fixtures/places";
import { LOG_DEBOUNCE_MS, setLogSink } from "../../mivo_config/logDebounced";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { fakeFetch, gate, type FakeRoutes } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { FakeGeolocation, LOCATION_DENIED } from "../../platform/geolocation";
import { StorageException } from "../../mivo_storage/StorageException";
import { distanceKm } from "../models/listOrder";
import { FetchType } from "../models/FetchType";
import type { Place } from "../models/Place";
import { PlaceDetail } from "../models/PlaceDetail";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { MivoPlacesStore } from "./MivoPlacesStore";

/**
 * The default server. The last group answers a request for the id `asked` with the detail of the
 * place `served`, which is how a reply for the wrong place is produced.
 */
const fixtureRoutes: FakeRoutes = {
  "/content/places": { body: placeFixtures },
  "/content/links": { body: links },
  "/content/win": { body: win },
  "/content/notices": { body: notices },
  ...Object.fromEntries(placeDetails.map((detail) => [`/content/places/${detail.id}`, { body: detail }])),
  ...Object.fromEntries(
    Object.entries(foreignDetailReplies).map(([asked, served]) => [
      `/content/places/${asked}`,
      { body: placeDetails.find((detail) => detail.id === served) },
    ]),
  ),
};

/**
 * Numbers the databases (`places-test-0`, `places-test-1` and so on), so places and details
 * written by one test are not found by the next.
 */
let databases = 0;

/**
 * Builds a store without calling its `init`, so the test decides what gets loaded and
 * `http.paths()` starts out empty. Storage is opened before the store is built because the store
 * reads and writes it directly. Routes given by the test are spread last and so win over the
 * fixture route of the same path; an array of replies is used up one per request.
 */
async function storeFor(edition: string, routes: FakeRoutes = {}, geolocation = new FakeGeolocation()) {
  const config = new MivoConfigStore(edition);
  config.init();
  const storage = new MivoStorageStore(`places-test-${databases++}`);
  await storage.init();
  const http = fakeFetch({ ...fixtureRoutes, ...routes });
  const store = new MivoPlacesStore(
    new CloudFlareClient(config, http.fetchImpl),
    config,
    storage,
    geolocation,
  );
  return { store, config, storage, http };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
/**
 * `ids` maps to a new array, so sorting here does not disturb the list under test.
 */
const sorted = (list: readonly { id: number }[]) => ids(list).sort((a, b) => a - b);
/**
 * This detail belongs to place 2101, the id that the tests look up to see whether cached details
 * survived.
 */
const storedDetail = () => PlaceDetail.fromJson(placeDetails[0]);

// Matters above all for the pinned `Math.random`, which would otherwise take the chance out of
// shuffles in later tests.
afterEach(() => vi.restoreAllMocks());

describe("MivoPlacesStore.init", () => {
  // Three start-ups are covered: Pellwick requests nothing, Wyncliff also loads the more store,
  // and the other editions request the places alone. A detail is stored beforehand so that its
  // disappearance shows that `init` clears the cache, which it does for Pellwick too, before its
  // early return.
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
    // The order counts: `init` starts the more store's three requests before its own, so the
    // places come last for Wyncliff. A live update runs the other way round, places first.
    const expected =
      edition === MivoEditions.pellwick
        ? []
        : edition === MivoEditions.wyncliff
          ? ["/content/links", "/content/win", "/content/notices", "/content/places"]
          : ["/content/places"];
    expect(http.paths()).toEqual(expected);
    expect(store.all.length).toBe(edition === MivoEditions.pellwick ? 0 : placeFixtures.length);
  });

  // The second column says whether the edition is one of those whose position is read at start-up.
  // Oldmoor is not, so its position stays undefined although one has been granted.
  it.each([
    [MivoEditions.ardley, true],
    [MivoEditions.ferndell, true],
    [MivoEditions.oldmoor, false],
  ])("%s reads a position already allowed at start-up: %s; it never asks", async (edition, reads) => {
    const here = { latitude: -41.2706, longitude: 173.284 };
    const geolocation = new FakeGeolocation(here);
    geolocation.granted = here;
    const { store } = await storeFor(edition, {}, geolocation);
    store.init();
    await vi.waitFor(() => expect(store.all.length).toBeGreaterThan(0));
    // A fixed wait, because the Oldmoor case checks that something does not happen; polling for an
    // undefined position would succeed at once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.position).toEqual(reads ? here : undefined);
    // Start-up goes through `grantedPosition`, while `determinePosition` is left to
    // `getKnownLocation`, which this test does not call.
    expect(geolocation.calls).toBe(0);
  });

  it("logs a failed start instead of leaving it unhandled", async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the `finally` below resets it even when an
    // expectation throws.
    setLogSink((line) => lines.push(line));
    try {
      const { store } = await storeFor(MivoEditions.ardley, { "/content/places": { raw: "[" } });
      store.init();
      // Log lines are debounced and reach the sink late; the extra 50 ms are a margin on top of
      // that delay.
      await new Promise((resolve) => setTimeout(resolve, LOG_DEBOUNCE_MS + 50));
      // The `[places] ` prefix comes from the catch in `init`, which shows that the rejection of
      // `fetch` was handled there.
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
    // Compared unsorted on purpose: `init` keeps the order of the reply, while a refresh shuffles
    // it and therefore has to be sorted before comparing below.
    expect(ids(store.all)).toEqual(ids(placeFixtures));
    expect((await storage.places.get(2104))?.title).toBe("Suter Art Gallery");
    // Stored between the two loads because `init` through `fetch` leaves cached details alone and
    // only a refresh clears them.
    await storage.placesDetails.put(storedDetail());
    await store.fetch(FetchType.refresh, 0);
    expect(sorted(store.all)).toEqual(ids(placeFixtures));
    expect(await storage.placesDetails.get(2101)).toBeNull();
  });

  // The last column tells whether the refresh rejects. An empty reply or a 500 gives no places, so
  // `fetch` resolves but returns before it writes or clears anything. The two malformed bodies
  // make `getPlaces` throw, which leaves `fetch` even earlier.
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
    // The first reply serves the `init` load and the second the refresh, so there is a filled list
    // to lose.
    const { store, storage } = await storeFor(MivoEditions.ardley, {
      "/content/places": [{ body: placeFixtures }, reply],
    });
    await store.fetch(FetchType.init, 0);
    await storage.placesDetails.put(storedDetail());
    // The promise is kept so that one and the same call can be checked for either a rejection or a
    // normal end.
    const refresh = store.fetch(FetchType.refresh, 0);
    if (fails) await expect(refresh).rejects.toThrow();
    else await refresh;
    // No sorting here: the list must still be in reply order, so it was not reshuffled either.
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
    // One path after two loads: the second was answered by the local store. The image checked next
    // therefore comes from the stored copy, which shows that the detail survives being written and
    // read back.
    expect(http.paths()).toEqual(["/content/places/2101"]);
    expect(store.placeDetail.masterImage).toBe("hero-2101.jpg");
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining(["[place:detail:2101:storage] network", "[place:detail:2101:storage] local"]),
    );
  });

  // An id of -1 stops `loadPlaceDetails` right after it has set the empty detail, before storage
  // or network are touched, so the path list still holds just the 404 request.
  it("gives the empty detail for a status other than 200, and makes no request for -1", async () => {
    const { store, http } = await storeFor(MivoEditions.ardley);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await store.fetchPlaceDetails(404);
    expect(store.placeDetail.id).toBe(-1);
    await store.fetchPlaceDetails(-1);
    expect(http.paths()).toEqual(["/content/places/404"]);
    expect(store.placeDetail.isEmpty).toBe(true);
  });

  // The first load's reply is held back by the gate while the second runs to its end. Request 1
  // then finds that the newest token is 2 and leaves `placeDetail` alone, so 2102 stays on show.
  it("shows the detail asked for last when two loads overlap", async () => {
    const slow = gate();
    const { store, http } = await storeFor(MivoEditions.ardley, {
      "/content/places/2101": { body: placeDetails[0], gate: slow.gate },
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const first = store.fetchPlaceDetails(2101);
    // The first load reads storage before it asks the network. Starting the second load earlier
    // would make the first give up after that read, and the late reply this test is about would
    // never be requested.
    await vi.waitFor(() => expect(http.paths()).toContain("/content/places/2101"));
    await store.fetchPlaceDetails(2102);
    slow.open();
    await first;
    expect(store.placeDetail.id).toBe(2102);
  });

  // `placeDetail` is emptied at the start of a load and the parse error leaves the method before
  // anything is shown or cached, so both checks find nothing of the bad reply.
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
  // Ardley and Lowmarsh are among the editions whose live update stops after the places. Oldmoor
  // goes on to the more store, one awaited request after the other, which is what fixes the order.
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
    // The places are refreshed before the links fail; the rejection then leaves
    // `processWsMessage`, so competitions and notices are not requested.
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
    // `toBe` checks identity: callers receive the observable array itself, not a copy, and so see
    // later fetches.
    expect(store.list(PlacePrimaryTypes.notices, PlaceSubtypes.none)).toBe(store.moreStore.notices);
    expect(ids(store.list(PlacePrimaryTypes.win, PlaceSubtypes.none))).toEqual([3201, 3202, 3203]);
  });

  it("orders places by distance once the position is known", async () => {
    const { store } = await storeFor(MivoEditions.ardley, {}, new FakeGeolocation(nelson));
    await store.fetch(FetchType.init, 0);
    // There is no need to wait for the idle preparation after this, since `list` measures and
    // sorts by itself when that has not been done yet.
    await store.getKnownLocation();
    expect(ids(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.drink))).toEqual([2101, 2102, 2116]);
    expect(ids(store.list(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.activities))).toEqual([
      2120, 2119, 2123, 2105,
    ]);
    // A distance of 0 is also what an unmeasured place holds, so the check on 2105 is the one that
    // shows measuring took place.
    expect(store.all[0].distance).toBe(0);
    expect(store.all.find((p) => p.id === 2105)!.distance).toBeGreaterThan(10000);
  });

  it("without a position gives the same places in random order", async () => {
    const { store } = await storeFor(MivoEditions.ardley);
    await store.fetch(FetchType.init, 0);
    // Goes by the configured primary types, where server id 20 stands for professionals in Ardley.
    // Both results are sorted because without a position each call shuffles.
    expect(sorted(store.filteredPrimaryList(PlacePrimaryTypes.professionals))).toEqual(
      placeFixtures.filter((p) => p.primaryType === 20).map((p) => p.id),
    );
    expect(sorted(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat))).toEqual([
      2101, 2109, 2110, 2111, 2115,
    ]);
  });

  // The empty cases take different paths: schools and accommodation fall to the default branch of
  // `list`, while movies count as a places subtype in Ardley but have no server id. The last two
  // rows are answered from the more store's links, which is why the test fetches those as well.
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
    // Loaded directly, as `init` fetches nothing for this edition; with places present, the empty
    // list can only come from the absent subtype ids.
    await store.fetch(FetchType.init, 0);
    expect(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat)).toEqual([]);
    expect(log).toHaveBeenCalledWith("!!! WARN !!! filteredList(PlaceSubtypes subtype)");
  });
});

describe("MivoPlacesStore.list over the stand-in places", () => {
  // Works out the expected ids from the fixtures alone, in fixture order, so the store's own
  // grouping by subtype is not used to check itself.
  const withSubtype = (id: number) => placeFixtures.filter((p) => p.subtypes.includes(id)).map((p) => p.id);
  const labels = (list: readonly { cardLabel: string }[]) => list.map((item) => item.cardLabel);

  // The two shopping rows make the same request. Ardley ignores the subtype and filters by primary
  // type, which gives nothing, whereas Lowmarsh looks up the subtype and gets the places with
  // server id 64.
  it.each<[string, string, PlacePrimaryTypes, PlaceSubtypes, number[]]>([
    [
      "Ardley activities: subtype 8 only",
      MivoEditions.ardley,
      PlacePrimaryTypes.thingsToDo,
      PlaceSubtypes.activities,
      withSubtype(8),
    ],
    [
      "Ardley movies: no server id",
      MivoEditions.ardley,
      PlacePrimaryTypes.thingsToDo,
      PlaceSubtypes.movies,
      [],
    ],
    [
      "Ardley eat: subtype 62",
      MivoEditions.ardley,
      PlacePrimaryTypes.dineShopStay,
      PlaceSubtypes.eat,
      withSubtype(62),
    ],
    [
      "Ardley professionals at home: no server id",
      MivoEditions.ardley,
      PlacePrimaryTypes.professionals,
      PlaceSubtypes.home,
      [],
    ],
    ["Ardley schools", MivoEditions.ardley, PlacePrimaryTypes.schools, PlaceSubtypes.none, []],
    [
      "Ardley shopping: by primary type, which no id maps to",
      MivoEditions.ardley,
      PlacePrimaryTypes.shopping,
      PlaceSubtypes.shop,
      [],
    ],
    [
      "Lowmarsh shopping: by subtype",
      MivoEditions.lowmarsh,
      PlacePrimaryTypes.shopping,
      PlaceSubtypes.shop,
      withSubtype(64),
    ],
  ])("%s", async (_, edition, type, subtype, expected) => {
    const { store } = await storeFor(edition);
    await store.fetch(FetchType.init, 0);
    expect(sorted(store.list(type, subtype) as { id: number }[])).toEqual(
      [...expected].sort((a, b) => a - b),
    );
  });

  // Nothing is fetched: the city-service and more rows come from fixed tables, and the
  // competitions array is the same object even while empty.
  it("hands out the competitions list itself and the five city-service rows", async () => {
    const { store } = await storeFor(MivoEditions.ardley);
    expect(store.list(PlacePrimaryTypes.win, PlaceSubtypes.none)).toBe(store.moreStore.win);
    expect(labels(store.list(PlacePrimaryTypes.cityServices, PlaceSubtypes.none))).toEqual([
      "Newsline",
      "Services",
      "Recreation & Fitness",
      "Parks & Gardens",
      "Community",
    ]);
    expect(store.list(PlacePrimaryTypes.more, PlaceSubtypes.none)).toHaveLength(14);
  });

  // Oldmoor skips the nearest-first ordering although the position is known here. Its subtype
  // lists are a plain filter over `all`, which `init` left in reply order, so the ids match the
  // fixtures unsorted. The ids also differ by edition: 8 means takeaways here and activities in
  // Ardley.
  it("Oldmoor keeps the order of all for a subtype and sorts a primary type by title", async () => {
    const { store } = await storeFor(MivoEditions.oldmoor, {}, new FakeGeolocation(townCentre));
    await store.fetch(FetchType.init, 0);
    await store.getKnownLocation();
    // Oldmoor's takeaways are server subtype 8.
    expect(ids(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.takeaways) as Place[])).toEqual(
      withSubtype(8),
    );
    const titles = labels(store.filteredPrimaryList(PlacePrimaryTypes.dineShopStay));
    expect(titles).toEqual([...titles].sort());
    // Two places with the same title both stay, because duplicates are recognised by id.
    expect(titles.filter((title) => title === "The Corner Dairy")).toHaveLength(2);
  });

  it("Pellwick has no subtype ids: an empty list and a warning", async () => {
    const { store, config } = await storeFor(MivoEditions.pellwick);
    const log = vi.spyOn(config, "logDebounced");
    await store.fetch(FetchType.init, 0);
    expect(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat)).toEqual([]);
    expect(log).toHaveBeenCalledWith("!!! WARN !!! filteredList(PlaceSubtypes subtype)");
  });
});

describe("MivoPlacesStore order", () => {
  it("with a position: nearest first, a place without coordinates last, every place measured", async () => {
    const { store } = await storeFor(MivoEditions.ardley, {}, new FakeGeolocation(townCentre));
    await store.fetch(FetchType.init, 0);
    await store.getKnownLocation();
    const eat = store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat) as Place[];
    expect(ids(eat).slice(0, 2)).toEqual([2101, 2109]);
    // Accepts distances between 0.046 and 0.066, so a small rounding difference does not fail the
    // test.
    expect(Math.abs(eat[1].distance - 0.056)).toBeLessThan(0.01);
    expect(ids(eat).at(-1)).toBe(2110);
    // A place without coordinates is still measured from the `lat` and `lng` it holds; the large
    // distance that results is what puts it last.
    expect(eat.at(-1)!.distance).toBeGreaterThan(100);
    const distances = eat.map((p) => p.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const activities = store.list(PlacePrimaryTypes.thingsToDo, PlaceSubtypes.activities) as Place[];
    expect(ids(activities).at(-1)).toBe(2105);
    // Measuring walks the whole of `all`, not just the selections asked for. Exact equality holds
    // because the same function gets the same numbers.
    for (const place of store.all) {
      expect(place.distance).toBe(
        distanceKm(townCentre.latitude, townCentre.longitude, place.lat, place.lng),
      );
    }
  });

  it("without a position: the same members, permuted by the random source", async () => {
    const { store } = await storeFor(MivoEditions.ardley);
    await store.fetch(FetchType.init, 0);
    // Pinned so that the permutation is the same in each run; a truly random shuffle could now and
    // then return the original order and fail the inequality below.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const eat = ids(store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat) as Place[]);
    const inOrderOfAll = ids(store.all.filter((p) => p.subtypes.includes(62)));
    expect([...eat].sort()).toEqual([...inOrderOfAll].sort());
    expect(eat).not.toEqual(inOrderOfAll);
    // Without a position `measure` returns before touching a place, so the initial 0 remains.
    expect(store.all.every((p) => p.distance === 0)).toBe(true);
  });
});

describe("MivoPlacesStore faults", () => {
  // The start-up reply is held back until a refresh has filled the list. As `fetch` replaces the
  // contents of `all`, the late reply takes the list over; appending would leave every place in it
  // twice.
  it("a refresh answered before a slow start-up reply leaves each place once", async () => {
    const slow = gate();
    const { store, http } = await storeFor(MivoEditions.ardley, {
      "/content/places": [{ body: placeFixtures, gate: slow.gate }, { body: placeFixtures }],
    });
    store.init();
    // Makes sure the start-up request has taken the gated first reply before the refresh asks for
    // the second.
    await vi.waitFor(() => expect(http.paths()).toContain("/content/places"));
    await store.processWsMessage();
    slow.open();
    await vi.waitFor(() => expect(store.placesLoad).toBe("loaded"));
    // The refresh has already set `placesLoad` to loaded, so the wait above can end at once; this
    // pause gives the late reply time to land.
    await settle();
    expect(sorted(store.all)).toEqual(ids(placeFixtures).sort((a, b) => a - b));
  });

  // The first reply holds 2101, 2110 and 2101 again under another title, and the first of the pair
  // is kept. The second reply gives the far place the id 1. Its arrival changes the version of
  // `all`, so the distances and sorted lists kept for the old reply are dropped and the new places
  // come out as 2101, then 1.
  it("a reply listing a place twice lists it once; a new reply is measured and sorted afresh", async () => {
    const [near, far] = [placeFixtures.find((p) => p.id === 2101)!, placeFixtures.find((p) => p.id === 2110)!];
    const { store } = await storeFor(MivoEditions.ardley, {
      "/content/places": [{ body: [near, far, { ...near, title: "Again" }] }, { body: [{ ...far, id: 1 }, near] }],
    }, new FakeGeolocation(townCentre));
    await store.fetch(FetchType.init, 0);
    await store.getKnownLocation();
    const eat = () => store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat) as Place[];
    expect(eat().map((p) => p.title)).toEqual([near.title, far.title]);
    await store.fetch(FetchType.refresh, 0);
    expect(ids(eat())).toEqual([2101, 1]);
    expect(eat()[1].distance).toBeGreaterThan(100);
  });

  // The list is filled before the write is tried, so a refusal costs only the cache. The mocks
  // must reject with a `StorageException`, since another kind of error is thrown on. The refresh
  // meets both refusals, the write and the clearing of details.
  it("a local store that refuses writes still fills the lists and logs", async () => {
    const { store, storage, config } = await storeFor(MivoEditions.ardley);
    const log = vi.spyOn(config, "logDebounced");
    vi.spyOn(storage.places, "putAll").mockRejectedValue(
      new StorageException(new Error("QuotaExceededError")),
    );
    vi.spyOn(storage.placesDetails, "clear").mockRejectedValue(new StorageException());
    await store.fetch(FetchType.init, 0);
    expect(store.all).toHaveLength(placeFixtures.length);
    await store.fetch(FetchType.refresh, 0);
    expect(store.all).toHaveLength(placeFixtures.length);
    expect(log).toHaveBeenCalledWith("[places:storage] the local store refused the write");
  });

  // The id in the reply is compared with the id asked for; on a mismatch the empty detail takes
  // its place and the write is skipped, so another place's cached copy is not overwritten.
  it("a detail reply for another place shows the empty detail and writes nothing", async () => {
    const { store, storage } = await storeFor(MivoEditions.ardley);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const put = vi.spyOn(storage.placesDetails, "put");
    await store.fetchPlaceDetails(2131);
    expect(store.placeDetail.isEmpty).toBe(true);
    expect(put).not.toHaveBeenCalled();
    expect(await storage.placesDetails.get(2101)).toBeNull();
  });

  // Walks through pending, failed, pending and loaded. A failure counts as `failed` only while the
  // list is empty, as it is here.
  it("a failed first load offers a retry, and the retry fills the lists", async () => {
    const { store } = await storeFor(MivoEditions.ardley, {
      "/content/places": [{ raw: "<html>" }, { body: placeFixtures }],
    });
    expect(store.placesLoad).toBe("pending");
    await expect(store.fetch(FetchType.init, 0)).rejects.toThrow();
    expect(store.placesLoad).toBe("failed");
    store.retryPlaces();
    // Checked without waiting: `retryPlaces` sets the state before it starts the refresh. It
    // returns no promise, hence the polling on the next line.
    expect(store.placesLoad).toBe("pending");
    await vi.waitFor(() => expect(store.placesLoad).toBe("loaded"));
    expect(store.all).toHaveLength(placeFixtures.length);
  });
});

describe("MivoPlacesStore.getKnownLocation", () => {
  it("a second read at the same place keeps the position; a move re-sorts from the new one", async () => {
    const away = { latitude: -41.2, longitude: 173.3 };
    // The fake gives these answers in turn, so the second read repeats the first place and the
    // third is the move.
    const { store } = await storeFor(MivoEditions.ardley, {}, new FakeGeolocation(townCentre, townCentre, away));
    await store.fetch(FetchType.init, 0);
    await store.getKnownLocation();
    const first = store.position;
    const eat = () => store.list(PlacePrimaryTypes.dineShopStay, PlaceSubtypes.eat) as Place[];
    expect(ids(eat()).slice(0, 2)).toEqual([2101, 2109]);
    await store.getKnownLocation();
    // Equal coordinates end the read before the assignment, so the object stays the same.
    // `measure` compares positions by identity, and a new object would make it sort again for
    // nothing.
    expect(store.position).toBe(first);
    await store.getKnownLocation();
    const moved = eat();
    // The right side is measured afresh from the new position and sorted, so a match shows both
    // new distances and a new order.
    expect(moved.map((p) => p.distance)).toEqual(
      moved.map((p) => distanceKm(away.latitude, away.longitude, p.lat, p.lng)).sort((a, b) => a - b),
    );
  });

  it("keeps the last position when a later read is refused", async () => {
    const { store } = await storeFor(
      MivoEditions.ardley,
      {},
      new FakeGeolocation({ latitude: -41.3, longitude: 173.2 }, LOCATION_DENIED),
    );
    await store.getKnownLocation();
    // `determinePosition` rejects before `position` is assigned, so the error reaches the caller
    // and the earlier value stays.
    await expect(store.getKnownLocation()).rejects.toThrow(LOCATION_DENIED);
    expect(store.position).toEqual({ latitude: -41.3, longitude: 173.2 });
  });
});
