// The places store's list(dineShopStay, eat) over 5,000 places with a known position,
// in Node, against a bare loop over plain objects doing the same work: a haversine
// distance for every place, the subtype filter and the sort by distance.
// The store is loaded through vite, as the app's modules are written for it.
import { createServer } from "vite";
import { median, report } from "./lib.mjs";

const PLACES = 5000;
const RUNS = 200;
const EAT = 62;
const centre = { latitude: -41.2706, longitude: 173.284 };

/** Places spread over about 30 km around the centre, one in four an eatery. */
const json = Array.from({ length: PLACES }, (_, i) => ({
  id: 100_000 + i,
  title: `Place ${i}`,
  image: `place-${i}.jpg`,
  primaryType: 25,
  subtypes: i % 4 === 0 ? [EAT, 63] : [64 + (i % 2)],
  lat: centre.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.3,
  lng: centre.longitude + (((i * 104729) % 1000) / 1000 - 0.5) * 0.3,
  excerpt: "",
}));

const k = 0.017453292519943295;
function bareDistance(lat1, lng1, lat2, lng2) {
  const a = Math.sin(((lat2 - lat1) * k) / 2) ** 2 + Math.cos(lat1 * k) * Math.cos(lat2 * k) * Math.sin(((lng2 - lng1) * k) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

const plain = json.map((p) => ({ ...p, distance: 0 }));
function bareList() {
  const found = [];
  for (const place of plain) {
    place.distance = bareDistance(centre.latitude, centre.longitude, place.lat, place.lng);
    if (place.subtypes.includes(EAT)) found.push(place);
  }
  return found.sort((a, b) => a.distance - b.distance);
}

const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "warn" });
try {
  const load = (path) => vite.ssrLoadModule(path);
  const [{ MivoPlacesStore }, { MivoConfigStore }, { CloudFlareClient }, { Place }, { FakeGeolocation }, types] = await Promise.all([
    load("/src/mivo_places/stores/MivoPlacesStore.ts"),
    load("/src/mivo_config/stores/MivoConfigStore.ts"),
    load("/src/mivo_places/api/CloudFlareClient.ts"),
    load("/src/mivo_places/models/Place.ts"),
    load("/src/platform/geolocation.ts"),
    load("/src/mivo_places/models/placeTypes.ts"),
  ]);
  const config = new MivoConfigStore("edition.ardley");
  config.init();
  const store = new MivoPlacesStore(new CloudFlareClient(config), config, {}, new FakeGeolocation(centre));
  store.all.replace(json.map((p) => Place.fromJson(p)));
  await store.getKnownLocation();
  const ours = () => store.list(types.PlacePrimaryTypes.dineShopStay, types.PlaceSubtypes.eat);

  const a = ours().map((p) => p.id);
  const b = bareList().map((p) => p.id);
  if (a.length !== PLACES / 4 || a.join() !== b.join()) throw new Error("the two lists differ");

  for (let i = 0; i < 20; i++) {
    ours();
    bareList();
  }
  const oursTimes = [];
  const bareTimes = [];
  // Alternate so drift on a shared machine hits both sides alike.
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    ours();
    oursTimes.push(performance.now() - t);
    t = performance.now();
    bareList();
    bareTimes.push(performance.now() - t);
  }
  console.log(`${PLACES} places, ${a.length} listed, ${RUNS} runs each`);
  report("list(dineShopStay, eat) with a position, median", median(oursTimes), median(bareTimes), "ms", 1.5);
} finally {
  await vite.close();
}
