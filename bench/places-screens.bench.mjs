// The "Dine Shop Stay" directory in headless Chromium on a phone-sized page with the CPU slowed
// four times, 5,000 "Eat" places from a page route and the position granted, against a static
// page that sorts the same records by the same haversine and draws the same cards:
//   (a) the tab tap to the first card painted;
//   (b) a scroll through the list: the 95th-percentile frame, and the longest;
//   (c) with the four sub-tab pages mounted, the position arriving to the re-sorted cards painted.
import { devices } from "@playwright/test";
import { baseUrl, launch, median, percentile, quietAds, report, slowPage, wholeRefreshes } from "./lib.mjs";

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const PLACES = 5000;
const EAT = 62;
const centre = { latitude: -41.2706, longitude: 173.284 };
const STATIC_PAGE = `${baseUrl}/__bench/places-static.html`;

/** Eateries spread over about 30 km around the centre, none exactly on it. */
const records = Array.from({ length: PLACES }, (_, i) => ({
  id: 300_000 + i,
  title: `Eatery ${i}`,
  image: `place-${i % 30}.jpg`,
  logo: null,
  primaryType: 25,
  subtypes: [EAT, 63, 64, 65],
  excerpt: i % 3 ? "Breakfast, lunch and coffee by the water." : "",
  lat: centre.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.3 + 0.0001,
  lng: centre.longitude + (((i * 104729) % 1000) / 1000 - 0.5) * 0.3,
  distance: null,
  mivoObjectType: "place",
  onTapPath: `/place/${300_000 + i}`,
}));
const body = JSON.stringify(records);

const k = 0.017453292519943295;
const haversine = (a, b, c, d) => {
  const h = Math.sin(((c - a) * k) / 2) ** 2 + Math.cos(a * k) * Math.cos(c * k) * Math.sin(((d - b) * k) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6371;
};
const nearest = records
  .map((r) => ({ title: r.title, d: haversine(centre.latitude, centre.longitude, r.lat, r.lng) }))
  .sort((a, b) => a.d - b.d)[0].title;

// The same records, the same haversine and sort, the cards a phone screen shows; every card
// when asked for the whole list (the scroll run).
const staticHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:16px sans-serif}nav{display:flex;height:56px;background:#3b79be}nav button{color:#fff;background:none;border:0}
.page{display:none;height:calc(100vh - 56px);overflow-y:auto}.page.on{display:block}
article{display:flex;gap:8px;height:120px;padding:8px 12px;border-bottom:1px solid #ececec}
article div{flex:1;display:flex;flex-direction:column;justify-content:space-between}img{width:130px;height:120px;border-radius:6px}
h3{margin:0;font-size:16px;font-weight:400}p{margin:0;color:rgba(0,0,0,.54);font-size:12px}small{align-self:flex-end;color:#9e9e9e;font-size:10px}</style>
</head><body><nav><button id="tab">Dine Shop Stay</button></nav><div id="pages"></div><script>
const k = ${k};
const haversine = ${haversine.toString()};
const all = location.search.includes("all");
let places = [], position;
const pages = [0, 1, 2, 3].map(() => { const el = document.createElement("div"); el.className = "page"; document.getElementById("pages").append(el); return el; });
function card(p) {
  const a = document.createElement("article");
  a.innerHTML = '<div><h3></h3>' + (p.excerpt ? '<p></p>' : '') + '<small></small></div><img alt="">';
  a.querySelector("h3").textContent = p.title;
  if (p.excerpt) a.querySelector("p").textContent = p.excerpt;
  a.querySelector("small").textContent = p.distance.toFixed(2) + " km";
  a.querySelector("img").src = "/v2/resize/property?image=" + p.image + "&width=260";
  return a;
}
function draw(page) {
  for (const p of places) p.distance = position ? haversine(position.latitude, position.longitude, p.lat, p.lng) : 0;
  const sorted = places.filter((p) => p.subtypes.includes(${EAT})).sort((a, b) => a.distance - b.distance);
  page.replaceChildren(...(all ? sorted : sorted.slice(0, 8)).map(card));
}
fetch("/content/places?key=x").then((r) => r.json()).then((json) => { places = json; document.body.dataset.ready = "1"; });
document.getElementById("tab").addEventListener("click", () => { pages[0].classList.add("on"); draw(pages[0]); });
window.__mountAll = () => { pages.forEach((page, i) => { if (i) page.style.display = "block"; draw(page); }); pages.slice(1).forEach((p) => (p.style.display = "")); };
window.__position = (p) => { position = p; pages.forEach(draw); };
</script></body></html>`;

/** A stand-in for the browser's location service whose answer the bench hands over. */
function fakeGeolocation() {
  const waiting = [];
  let known;
  window.__benchPosition = (coords) => {
    known = coords;
    for (const resolve of waiting.splice(0)) resolve(coords);
  };
  const geolocation = {
    getCurrentPosition(success) {
      const answer = (coords) => success({ coords: { ...coords, accuracy: 5 }, timestamp: Date.now() });
      if (known) answer(known);
      else waiting.push(answer);
    },
    watchPosition() {
      return 0;
    },
    clearWatch() {},
  };
  Object.defineProperty(navigator, "geolocation", { value: geolocation, configurable: true });
}

async function routedPage(context, { positionAtOnce }) {
  const { page } = await slowPage(context, CPU_SLOWDOWN);
  await page.addInitScript(fakeGeolocation);
  if (positionAtOnce) await page.addInitScript((c) => window.__benchPosition(c), centre);
  await quietAds(page);
  await page.route(/\/content\/places\?/, (route) => route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body }));
  await page.route(`${STATIC_PAGE}*`, (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: staticHtml }));
  return page;
}

/** Resolves with ms from the mark to two frames after `ready()` holds. */
function paintedAfter(page, mark, ready) {
  return page.evaluate(
    ({ mark, ready }) =>
      new Promise((resolve) => {
        const test = new Function(`return (${ready})()`);
        const check = () => (test() ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window[mark]))) : requestAnimationFrame(check));
        check();
      }),
    { mark, ready: ready.toString() },
  );
}

const appCard = () => document.querySelector(".mivo-tab-body.current .places-page.current .mivo-card");
/** A check run in the page, with the title written into its source. */
const appSorted = (title) =>
  new Function(
    `return () => document.querySelector(".mivo-tab-body.current .places-page.current .mivo-card-title")?.textContent === ${JSON.stringify(title)}`,
  )();

async function openApp(context, positionAtOnce = true) {
  const page = await routedPage(context, { positionAtOnce });
  await page.goto(`${baseUrl}/`);
  await page.locator(".mivo-card").first().waitFor();
  // Start-up work and the idle fetch of the screens' code are not the directory's: the fetch
  // ends at a mark of its own, later than this wait on a slow or busy machine.
  await page.waitForTimeout(2500);
  await page
    .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, "mivo:screens-fetched", { timeout: 20_000 })
    .catch(() => console.log("note: the screens' code was still arriving when the run went on"));
  return page;
}

async function tapRun(context, which) {
  let page;
  let tab;
  let ready;
  if (which === "app") {
    page = await openApp(context);
    tab = page.locator(".mivo-main-strip").getByRole("tab", { name: "Dine Shop Stay" });
    ready = appCard;
  } else {
    page = await routedPage(context, { positionAtOnce: true });
    await page.goto(STATIC_PAGE);
    await page.waitForSelector("body[data-ready]");
    await page.evaluate((c) => window.__position(c), centre);
    tab = page.locator("#tab");
    ready = () => document.querySelector(".page.on article");
  }
  await page.evaluate(() => document.addEventListener("pointerdown", () => (window.__mark = performance.now()), { capture: true, once: true }));
  const painted = paintedAfter(page, "__mark", ready);
  await tab.click();
  const ms = await painted;
  return { page, ms };
}

/** Frame times, in whole refreshes, while the list scrolls down 60 screens at 400 px a frame. */
async function scrollFrames(page, scroller) {
  const frames = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const el = document.querySelector(selector);
        const frames = [];
        let last = performance.now();
        let left = 240;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          el.scrollBy(0, 400);
          if (--left > 0) requestAnimationFrame(step);
          else resolve(frames.slice(2));
        };
        requestAnimationFrame(step);
      }),
    scroller,
  );
  return frames.map(wholeRefreshes);
}

async function positionRun(context, which) {
  let page;
  let ready;
  if (which === "app") {
    page = await openApp(context, false);
    await page.locator(".mivo-main-strip").getByRole("tab", { name: "Dine Shop Stay" }).click();
    // Clicked in place: a tab of a page still gliding in would otherwise be scrolled into view.
    for (const label of ["Drink", "Shop", "Stay", "Eat"]) {
      await page.locator(".mivo-tab-body.current .places-page.current").getByRole("tab", { name: label, exact: true }).dispatchEvent("click");
      await page.locator(".mivo-tab-body.current .places-page.current .mivo-card").first().waitFor();
    }
    await page.waitForTimeout(800);
    ready = appSorted(nearest);
  } else {
    page = await routedPage(context, { positionAtOnce: false });
    await page.goto(STATIC_PAGE);
    await page.waitForSelector("body[data-ready]");
    await page.locator("#tab").click();
    await page.evaluate(() => window.__mountAll());
    ready = new Function(`return () => document.querySelector(".page.on h3")?.textContent === ${JSON.stringify(nearest)}`)();
  }
  const painted = paintedAfter(page, "__mark", ready);
  await page.evaluate(
    ([c, isApp]) => {
      window.__mark = performance.now();
      if (isApp) window.__benchPosition(c);
      else window.__position(c);
    },
    [centre, which === "app"],
  );
  const ms = await painted;
  await page.close();
  return ms;
}

const browser = await launch();
try {
  const context = await browser.newContext({ ...devices["Pixel 7"], timezoneId: "Europe/London", permissions: ["geolocation"] });
  const tap = { app: [], bare: [] };
  const frames = { app: [], bare: [] };
  const position = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    const app = await tapRun(context, "app");
    tap.app.push(app.ms);
    await app.page.waitForTimeout(500);
    frames.app.push(...(await scrollFrames(app.page, ".mivo-tab-body.current .places-page.current")));
    await app.page.close();
    const bare = await tapRun(context, "bare");
    tap.bare.push(bare.ms);
    await bare.page.close();

    const all = await routedPage(context, { positionAtOnce: true });
    await all.goto(`${STATIC_PAGE}?all`);
    await all.waitForSelector("body[data-ready]");
    await all.evaluate((c) => window.__position(c), centre);
    await all.locator("#tab").click();
    await all.waitForSelector(".page.on article");
    await all.waitForTimeout(500);
    frames.bare.push(...(await scrollFrames(all, ".page.on")));
    await all.close();

    position.app.push(await positionRun(context, "app"));
    position.bare.push(await positionRun(context, "bare"));
  }
  console.log(`${PLACES} "Eat" places, ${RUNS} runs each`);
  report("places: tab tap to first card painted (4x CPU)", median(tap.app), median(tap.bare), "ms", 2);
  report("places: scroll p95 frame (4x CPU)", percentile(frames.app, 95), percentile(frames.bare, 95), "ms", 1.5);
  const longest = Math.max(...frames.app);
  // The static page's own longest frame, for how steady the machine was during the run.
  const bareLongest = Math.max(...frames.bare);
  console.log(
    `places: longest scroll frame (4x CPU): ${longest.toFixed(1)} ms, static page ${bareLongest.toFixed(1)} ms (target <= 100 ms: ${longest <= 100 ? "met" : "MISSED"})`,
  );
  report("places: position to re-sorted cards painted, four pages mounted (4x CPU)", median(position.app), median(position.bare), "ms", 2);
  await context.close();
} finally {
  await browser.close();
}
