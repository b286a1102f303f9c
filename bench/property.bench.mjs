// The property tab in headless Chromium on a phone-sized page with the CPU slowed four
// times, each against a static page doing the same work:
//   (a) scrolling through 2,000 listings, frame by frame, against a page of the same
//       2,000 rows drawn at once; with the JS heap afterwards and the pictures fetched;
//   (b) a filter change to its first rows painted (the panel's 500 ms wait left out),
//       against a bare page that sends the same search and draws the same rows.
// The stand-in holds 2,000 listings for the run and its usual forty afterwards.
import { devices } from "@playwright/test";
import { baseUrl, heapMb, launch, median, percentile, quietAds, report, scrollFrames, slowPage } from "./lib.mjs";

/**
 * The scroll run on the app ends when the row with index `LISTINGS - 1`, that is 1999, has been
 * drawn, so this number must agree with what the server was told to hold.
 */
const LISTINGS = 2000;
const CPU_SLOWDOWN = 4;
const SCROLL_STEP = 480;
const SCROLL_LIMIT_MS = 300_000;
const FILTER_RUNS = 15;
const SEARCH_KEY = process.env.VITE_SEARCH_KEY ?? "mivo-search-only-key";
const STATIC_LIST = `${baseUrl}/__bench/property-list.html`;
const BARE_FILTER = `${baseUrl}/__bench/property-filter.html`;
/**
 * Has no `g` flag, so `test` keeps no position between calls and one expression can serve both
 * request listeners.
 */
const PICTURE = /\/v2\/resize\/property\?image=property-/;

/**
 * The count lives in the server, not in this process, so it outlasts the run unless it is set
 * back. A refused change throws, because figures taken over the wrong number of listings would
 * mean nothing.
 */
async function setListings(count) {
  const response = await fetch(`${baseUrl}/__control/property/listings`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count }),
  });
  if (!response.ok) throw new Error(`listing count not set: ${response.status}`);
}

/**
 * Expects at least one frame: `Math.max` over an empty list answers -Infinity.
 */
function frameStats(run) {
  return { p95: percentile(run.frames, 95), max: Math.max(...run.frames), count: run.frames.length };
}

/**
 * Kept as source text because it is pasted into scripts that run in the page. An animation frame
 * callback runs before its frame is painted, and the zero timeout set inside it normally runs once
 * that paint is done.
 */
const AFTER_PAINT = "new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))";
/**
 * The timed runs take these in turn, so each one asks for a district other than the one on show.
 */
const districts = ["Ardley", "Tasman"];

await setListings(LISTINGS);
const browser = await launch();
try {
  const context = await browser.newContext({ ...devices["Pixel 7"], timezoneId: "Europe/London", locale: "en-US" });

  const app = await slowPage(context, CPU_SLOWDOWN);
  await quietAds(app.page);
  // A set of addresses, so a picture requested twice counts once. The listener is attached before
  // the first navigation, or the pictures of the first rows would go uncounted.
  const pictures = new Set();
  app.page.on("request", (request) => {
    if (PICTURE.test(request.url())) pictures.add(request.url());
  });
  await app.page.goto(`${baseUrl}/`);
  await app.page.locator(".mivo-main-strip").getByRole("tab", { exact: true, name: "Property" }).click();
  await app.page.waitForSelector(".property-list .property-item");
  await app.page.waitForTimeout(1500);
  // Read as a number now, since the set keeps growing through the filter changes and the scroll.
  const picturesAtTop = pictures.size;
  const rowsAtTop = await app.page.locator(".property-list .property-item").count();
  // One row as the app rendered it becomes the pattern for the static pages, so both sides lay out
  // the same markup. It has to be read while the app's page is still open.
  const rowTemplate = await app.page.evaluate(() => document.querySelector(".property-list .mivo-paged-list-item").outerHTML);
  // Link tags are copied as written. The static pages are served under the same `baseUrl`, so
  // root-relative stylesheet addresses still resolve there.
  const styles = await app.page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"], style')].map((node) => node.outerHTML).join("\n"),
  );

  // (b) first, at the top of the list: a district picked in the panel to its first rows
  // painted, less the panel's 500 ms wait.
  await app.page.getByRole("button", { name: "Filters" }).click();
  await app.page.waitForTimeout(500);
  // Builds source text that picks a district and polls once a frame until the first address ends
  // with it. Setting `value` from script fires no event, hence the dispatched `change`. Rows
  // painted 740 ms after the change are reported as 240 ms. The first row must not already end
  // with the district, or the poll succeeds at once and the result is close to -500.
  const changeFilter = (district) => `(async () => {
    const select = document.querySelector('select[aria-label="District"]');
    const start = performance.now();
    select.value = ${JSON.stringify(district)};
    select.dispatchEvent(new Event("change", { bubbles: true }));
    await new Promise((resolve) => {
      const check = () => {
        const first = document.querySelector(".property-list .property-address");
        return first && first.textContent.endsWith(${JSON.stringify(district)}) ? resolve() : requestAnimationFrame(check);
      };
      check();
    });
    await ${AFTER_PAINT};
    return performance.now() - start - 500;
  })()`;
  // Untimed warm-up. It also leaves Tasman on show, so the first timed run, which picks Ardley, is
  // a real change.
  await app.page.evaluate(changeFilter("Tasman"));
  const ourFilter = [];
  for (let i = 0; i < FILTER_RUNS; i++) ourFilter.push(await app.page.evaluate(changeFilter(districts[i % 2])));
  const filterQuery = "q=*&filter_by=attr_bedrooms:[0..10]&&attr_bathrooms:[0..10]&&search_price:[0..10000000]&&search_district:Ardley&sort_by=search_timestamp:desc";
  await app.page.evaluate(changeFilter("All Districts").replace("first.textContent.endsWith(\"All Districts\")", "!first.textContent.endsWith(\"Tasman\")"));
  await app.page.getByRole("button", { name: "Filters" }).click();
  // The clicks above leave a mouse pointer over the list, and the browser would test what
  // is under it after every scroll; a phone has no pointer, and the static page never had one.
  await app.page.mouse.move(-1, -1);
  // Longer than the panel's 500 ms wait, so the search across all districts can be sent and
  // answered before scrolling starts.
  await app.page.waitForTimeout(1000);

  // (a) on the app.
  const ours = await scrollFrames(
    app.page,
    ".property-screen",
    // Rows are numbered by the list; the last one drawn and no page loading means all are in.
    `(() => {
      const rows = [...document.querySelectorAll(".property-screen [data-index]")].map((el) => Number(el.dataset.index));
      return Math.max(-1, ...rows) >= ${LISTINGS - 1} && !document.querySelector('.property-screen [role="progressbar"]');
    })()`,

    { step: SCROLL_STEP, limit: SCROLL_LIMIT_MS },
  );
  // Row indexes start at zero, so a highest index of 1999 means 2,000 listings. With no rows the
  // -1 makes this 0.
  const loaded = 1 + (await app.page.evaluate(() => Math.max(-1, ...[...document.querySelectorAll(".property-screen [data-index]")].map((el) => Number(el.dataset.index)))));
  const ourHeap = await heapMb(app.cdp);
  // The set is never cleared, so this total also holds the pictures fetched at the top and during
  // the filter changes.
  const picturesAfter = pictures.size;
  await app.page.close();

  // The static pages.
  const searchUrl = (query, page, perPage) => `${baseUrl}/search/collections/mivo_ardley_property/documents/search?${query}&page=${page}&per_page=${perPage}`;
  // Only `found`, the total, is used from this reply; the loop below collects the rows, starting
  // from page 1 again.
  const all = await (await fetch(searchUrl("q=*&query_by=property_address&sort_by=search_timestamp:desc", 1, 250), { headers: { "X-TYPESENSE-API-KEY": SEARCH_KEY } })).json();
  const rows = [];
  // At 250 rows a page, 2,000 listings take eight requests. The break on an empty page keeps the
  // loop from running forever when the server holds fewer. These requests come from Node, so they
  // are neither slowed nor counted as page traffic.
  for (let page = 1; rows.length < LISTINGS; page++) {
    const reply = await (await fetch(searchUrl("q=*&query_by=property_address&sort_by=search_timestamp:desc", page, 250), { headers: { "X-TYPESENSE-API-KEY": SEARCH_KEY } })).json();
    if (reply.hits.length === 0) break;
    rows.push(...reply.hits.map((h) => ({ headline: h.document.property_headline ?? "", address: h.document.property_address ?? "", image: h.document.property_images?.[0] ?? "" })));
  }
  // A shorter static list would be lighter to scroll and spoil the comparison, so the run stops
  // here.
  if (all.found < LISTINGS) throw new Error(`stand-in holds ${all.found} listings`);
  // Script text shared by both static pages. `drawRows` clones the pattern row, fills it, and puts
  // all the rows into the document in one step through a fragment. Lazy loading is set before
  // `src`, because setting `src` first could start the fetch at once. Every slide image in a row
  // gets the same first picture of its listing.
  const fill = `
      const template = document.createElement("template");
      template.innerHTML = ${JSON.stringify(rowTemplate)};
      const row = template.content.firstElementChild;
      function drawRows(list, rows) {
        const fragment = document.createDocumentFragment();
        for (const r of rows) {
          const copy = row.cloneNode(true);
          copy.querySelector(".property-headline a").textContent = r.headline;
          copy.querySelector(".property-address").textContent = r.address;
          for (const img of copy.querySelectorAll(".property-slide img")) { img.loading = "lazy"; img.src = r.image; }
          fragment.append(copy);
        }
        list.replaceChildren(fragment);
      }`;
  // The fixed heights make `#list` the element that scrolls, and that is the selector handed to
  // `scrollFrames`.
  const staticList = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${styles}
    <style>html, body { margin: 0; height: 100%; } #list { height: 100%; overflow-y: auto; }</style></head>
    <body><div id="list"></div><script>${fill}
      drawRows(document.getElementById("list"), ${JSON.stringify(rows)});
    </script></body></html>`;
  // `search` does its own timing inside the page, from before the request until after the paint.
  // There is no typing pause here, so nothing is subtracted.
  const bareFilter = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${styles}
    <style>html, body { margin: 0; height: 100%; } #list { height: 100%; overflow-y: auto; }</style></head>
    <body><div id="list"></div><script>${fill}
      window.search = async (query) => {
        const start = performance.now();
        const response = await fetch(${JSON.stringify(`${baseUrl}/search/collections/mivo_ardley_property/documents/search?`)} + query + "&page=1&per_page=10", { headers: { "X-TYPESENSE-API-KEY": ${JSON.stringify(SEARCH_KEY)} } });
        const reply = await response.json();
        drawRows(document.getElementById("list"), reply.hits.map((h) => ({ headline: h.document.property_headline ?? "", address: h.document.property_address ?? "", image: h.document.property_images?.[0] ?? "" })));
        await ${AFTER_PAINT};
        return performance.now() - start;
      };
    </script></body></html>`;

  // One page serves both static documents in turn, in the same context and with the same slowdown
  // as the app.
  const bare = await slowPage(context, CPU_SLOWDOWN);
  const staticPictures = new Set();
  bare.page.on("request", (request) => {
    if (PICTURE.test(request.url())) staticPictures.add(request.url());
  });
  // Both documents are answered from memory, while the searches and pictures they ask for still go
  // to the server. Being under `baseUrl` makes those searches same-origin, so the key header
  // causes no preflight request.
  await bare.page.route(/\/__bench\/property-(list|filter)\.html$/, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: route.request().url().endsWith("list.html") ? staticList : bareFilter }),
  );
  await bare.page.goto(BARE_FILTER);
  const encode = (query) => encodeURI(query).replace(/[[\]#+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  const bareRuns = [];
  const tasman = encode(filterQuery.replace(/search_district:\w+/, "search_district:Tasman"));
  const ardley = encode(filterQuery.replace(/search_district:\w+/, "search_district:Ardley"));
  // Untimed warm-up on Tasman, matching the app's side; the timed runs then begin with Ardley in
  // the same alternation.
  await bare.page.evaluate((q) => window.search(q), tasman);
  for (let i = 0; i < FILTER_RUNS; i++) bareRuns.push(await bare.page.evaluate((q) => window.search(q), i % 2 ? tasman : ardley));

  await bare.page.goto(STATIC_LIST);
  await bare.page.waitForSelector(".property-item");
  await bare.page.waitForTimeout(1500);
  // Every row is in the document from the start, so the check that all are loaded is simply true.
  const baseline = await scrollFrames(bare.page, "#list", "true", { step: SCROLL_STEP, limit: SCROLL_LIMIT_MS });
  // Read before the page closes, as the figure comes through that page's own debugging session.
  const bareHeap = await heapMb(bare.cdp);
  await bare.page.close();

  const o = frameStats(ours);
  const b = frameStats(baseline);
  console.log(
    `property list: ${loaded} listings scrolled in ${ours.seconds.toFixed(1)} s (${o.count} moving frames); ` +
      `static page of ${rows.length} rows in ${baseline.seconds.toFixed(1)} s (${b.count} frames); CPU ${CPU_SLOWDOWN}x slower`,
  );
  console.log(`property list: longest frame: ours ${o.max.toFixed(1)} ms, static ${b.max.toFixed(1)} ms (target: none over 100 ms: ${o.max <= 100 ? "met" : "MISSED"})`);
  // `filter` returns a new array, so sorting the worst first leaves the recorded frames in order.
  // A frame of exactly 100 ms is not counted, which agrees with the target printed above.
  const over = (frames) => frames.filter((ms) => ms > 100).sort((x, y) => y - x);
  console.log(`property list: frames over 100 ms: ours ${over(ours.frames).length} (${over(ours.frames).map((ms) => ms.toFixed(0)).join(", ")}), static ${over(baseline.frames).length}`);
  // The picture target allows three per drawn row: 12 rows at the top may fetch up to 36.
  console.log(
    `property list: pictures fetched: ${picturesAtTop} with ${rowsAtTop} rows drawn at the top, ${picturesAfter} after scrolling ${loaded} listings ` +
      `(static page with lazy images: ${staticPictures.size}); target: only rows near the viewport: ${picturesAtTop <= rowsAtTop * 3 ? "met" : "MISSED"}`,
  );
  report(`property list: 95th-percentile frame time while scrolling ${LISTINGS} listings vs the static page`, o.p95, b.p95, "ms", 1.5);
  // The heap is judged by the fixed 80 MB in the label, so no ratio is passed as the last
  // argument.
  report(`property list: JS heap after scrolling (ours ${ourHeap.toFixed(1)} MB, target < 80 MB: ${ourHeap < 80 ? "met" : "MISSED"}) vs the static page`, ourHeap, bareHeap, "MB");
  report(`property filter: district change to first rows painted (median of ${FILTER_RUNS}, debounce left out) vs a bare page sending the same search`, median(ourFilter), median(bareRuns), "ms", 2);
} finally {
  await browser.close();
  // Runs after a failed measurement too, so whatever uses the server next does not find 2,000
  // listings.
  await setListings(40);
}
