// The app-wide search page in headless Chromium on a phone-sized page with the CPU slowed
// four times, against a bare page making the same request and writing the same rows:
//   (a) the search key to the rows painted;
//   (b) typing "harbour bridge" at 60 ms a key: the last key to the rows of the whole text
//       painted (the app waits out its typing pause first), and tasks over 50 ms meanwhile.
// Both pages get the same 50 hits from a page route.
import { devices } from "@playwright/test";
import { baseUrl, launch, median, quietAds, report, slowPage } from "./lib.mjs";

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const HITS = 50;
/**
 * Used only to work out the allowance printed at the end; changing it does not alter how long the
 * app waits.
 */
const DEBOUNCE_MS = 300;
const SEARCH_PATH = "/search/collections/edition.ardley.search.prod/documents/search";
const BARE_PAGE = `${baseUrl}/__bench/search-bare.html`;
const KEY = "mivo-search-only-key";

/**
 * The query is written into every title, which lets `watchRows` tell the rows for the whole text
 * from those for a shorter prefix. The kinds repeat every four hits, so hits 0 and 4 are both 8.
 */
function reply(q) {
  const kinds = [8, 3, 10, 6];
  return {
    found: HITS,
    hits: Array.from({ length: HITS }, (_, i) => ({
      document: { id: String(48000 + i), title: `${q}: result ${i + 1} of the Ardley archive`, mivoObjType: kinds[i % kinds.length] },
      highlights: [],
      text_match: 1000 - i,
    })),
    page: 1,
  };
}

/**
 * With `key` in the address the page searches only on submit; otherwise it searches on every input
 * event, without a pause. The key run needs this, since filling the field fires an input event
 * that would draw the rows before Enter is pressed.
 */
const bareHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:16px sans-serif}form{display:flex;height:56px;background:#3b79be}input{flex:1;border:0;background:transparent;color:#fff;font-size:18px}
ul{list-style:none;margin:0;padding:0}li{display:flex;gap:16px;align-items:center;min-height:56px;padding:8px 16px;border-top:1px solid #f5f5f5}
span{padding:6px 12px;border-radius:16px;background:#eee;font-size:14px;min-width:64px}</style></head><body>
<form><input type="search" aria-label="Search" enterkeyhint="search"></form><ul></ul>
<script>
const labels = { 3: "Event", 6: "Link", 8: "News", 10: "Place", "-1": "Civic" };
const input = document.querySelector("input");
const list = document.querySelector("ul");
async function run(text) {
  const q = "q=" + encodeURIComponent(text) + "&query_by=title,tags&page=1&per_page=50";
  const res = await fetch("${SEARCH_PATH}?" + q, { headers: { "X-TYPESENSE-API-KEY": "${KEY}" } });
  const json = await res.json();
  list.replaceChildren(...json.hits.map((hit) => {
    const li = document.createElement("li");
    const chip = document.createElement("span");
    chip.textContent = labels[hit.document.mivoObjType] ?? "";
    const title = document.createElement("div");
    title.textContent = hit.document.title;
    li.append(chip, title);
    return li;
  }));
}
document.querySelector("form").addEventListener("submit", (e) => { e.preventDefault(); run(input.value); });
if (!location.search.includes("key")) input.addEventListener("input", () => run(input.value));
</script></body></html>`;

/**
 * Replies are built here from the `q` of each request, so server search time plays no part on
 * either side.
 */
async function routedPage(context) {
  const { page } = await slowPage(context, CPU_SLOWDOWN);
  await quietAds(page);
  await page.route(`**${SEARCH_PATH}?*`, (route) => {
    const q = new URL(route.request().url()).searchParams.get("q") ?? "";
    return route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: JSON.stringify(reply(q)) });
  });
  // The trailing star lets the route match the address with its mode, `?key` or `?typing`.
  await page.route(`${BARE_PAGE}*`, (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: bareHtml }));
  return page;
}

/** Starts watching for `HITS` rows whose text holds `text`; resolves with ms from the mark to their paint. */
function watchRows(page, rowSelector, text) {
  // Call it before the key is pressed. The promise is kept on `window` instead of being returned,
  // because `evaluate` would otherwise wait for rows that cannot appear until the caller types.
  return page.evaluate(
    ({ rowSelector, text, hits }) => {
      window.__benchDone = new Promise((resolve) => {
        const check = () => {
          const rows = document.querySelectorAll(rowSelector);
          // A key must have been pressed, all 50 rows must be there, and the last must hold the
          // text. Rows for "harbour bridg" fail the last test, so results for a prefix do not end
          // the wait.
          if (window.__benchMark > 0 && rows.length >= hits && rows[rows.length - 1].textContent.includes(text)) {
            // The first callback runs before the frame with the rows is painted and the second in
            // the frame after it. Both sides carry this same small delay.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__benchMark)));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      window.__benchLongTasks = [];
      // The browser reports only tasks of 50 ms or more here. Their start times share a clock with
      // `performance.now()`, so they can be compared with the key mark.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask" });
    },
    { rowSelector, text, hits: HITS },
  );
}

async function markOnKey(page) {
  await page.evaluate(() => {
    window.__benchMark = 0;
    // Each key overwrites the mark, so after typing it holds the time of the last one. Capturing
    // on the document sets it before the field's own handlers run, so their work is included.
    document.addEventListener("keydown", () => (window.__benchMark = performance.now()), { capture: true });
  });
}

/**
 * Takes no mode, unlike `openBare`, but returns the same three things, so the runs can drive
 * either page alike.
 */
async function openApp(context) {
  const page = await routedPage(context);
  await page.goto(`${baseUrl}/`);
  await page.locator(".mivo-card").first().waitFor();
  await page.getByRole("button", { name: "Search" }).click();
  const field = page.getByRole("dialog", { name: "Search" }).getByRole("searchbox");
  await field.waitFor();
  // Start-up work of the shell underneath is not the search page's.
  await page.waitForTimeout(1500);
  return { page, field, rows: ".mivo-search-row" };
}

async function openBare(context, mode) {
  const page = await routedPage(context);
  await page.goto(`${BARE_PAGE}?${mode}`);
  return { page, field: page.getByRole("searchbox"), rows: "li" };
}

async function searchKeyRun(context, open) {
  const { page, field, rows } = await open(context, "key");
  // `fill` sets the text without a keydown, so the only key the mark can record is the Enter
  // below.
  await field.fill("harbour");
  await markOnKey(page);
  await watchRows(page, rows, "harbour");
  await field.press("Enter");
  const ms = await page.evaluate(() => window.__benchDone);
  await page.close();
  return ms;
}

async function typingRun(context, open) {
  const { page, field, rows } = await open(context, "typing");
  await field.focus();
  await markOnKey(page);
  await watchRows(page, rows, "harbour bridge");
  // Fourteen keys with 60 ms between them stay well inside the 300 ms typing pause.
  await page.keyboard.type("harbour bridge", { delay: 60 });
  const ms = await page.evaluate(() => window.__benchDone);
  // Typing ends with the last key; the rows drawn after the pause are timed above.
  const longest = await page.evaluate(() =>
    Math.max(0, ...window.__benchLongTasks.filter((task) => task.start <= window.__benchMark).map((task) => task.duration)),
  );
  await page.close();
  return { ms, longest };
}

const browser = await launch();
try {
  const context = await browser.newContext({ ...devices["Pixel 7"], timezoneId: "Europe/London" });
  const key = { app: [], bare: [] };
  // The two longest-task figures are running maxima over all runs, not lists for a median.
  const typing = { app: [], bare: [], longest: 0, bareLongest: 0 };
  // App and bare runs alternate, so a machine that slows down midway affects both.
  for (let i = 0; i < RUNS; i++) {
    key.app.push(await searchKeyRun(context, openApp));
    key.bare.push(await searchKeyRun(context, openBare));
    const app = await typingRun(context, openApp);
    const bare = await typingRun(context, openBare);
    typing.app.push(app.ms);
    typing.bare.push(bare.ms);
    typing.longest = Math.max(typing.longest, app.longest);
    typing.bareLongest = Math.max(typing.bareLongest, bare.longest);
  }
  report("search: search key to rows painted (4x CPU)", median(key.app), median(key.bare), "ms", 2);
  const bareTyping = median(typing.bare);
  const appTyping = median(typing.app);
  // Only the work is doubled, not the pause: a bare median of 80 ms allows 300 + 160 = 460 ms.
  const allowed = DEBOUNCE_MS + 2 * bareTyping;
  console.log(
    `search: last key to rows painted (4x CPU): ours ${appTyping.toFixed(1)} ms, bare ${bareTyping.toFixed(1)} ms, ` +
      `allowed ${allowed.toFixed(1)} ms (typing pause + 2x bare: ${appTyping <= allowed ? "met" : "MISSED"})`,
  );
  // A figure of 0 means no long task was reported up to the last key.
  console.log(
    `search: longest task while typing: ours ${typing.longest.toFixed(1)} ms, bare ${typing.bareLongest.toFixed(1)} ms ` +
      `(target <= 50 ms: ${typing.longest <= 50 ? "met" : "MISSED"})`,
  );
  await context.close();
} finally {
  await browser.close();
}
