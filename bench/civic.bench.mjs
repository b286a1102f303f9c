// The council guide's home grid in headless Chromium on a phone-sized page with the CPU
// slowed four times, 2,000 events, against a static page of the same cells:
//   (a) a tap on "Next 7 days" to its grid painted;
//   (b) the 95th percentile frame while the grid scrolls.
// Both pages get the same events and the same tiny picture from page routes.
import { devices } from "@playwright/test";
import { baseUrl, launch, median, percentile, quietAds, report, slowPage } from "./lib.mjs";

const CPU_SLOWDOWN = 4;
/**
 * An odd count makes the median one of the measured times rather than the mean of two.
 */
const RUNS = 5;
const EVENTS = 2000;
const BARE_PAGE = `${baseUrl}/__bench/civic-bare.html`;
// Saturday 19 December 2026, 07:00 in Ardley.
const NOW = new Date("2026-12-18T18:00:00Z");
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

const pad = (n) => String(n).padStart(2, "0");
/** Half the events start within the coming week, the rest in the new year. */
const events = Array.from({ length: EVENTS }, (_, i) => {
  // Even i falls on 20 to 24 December, odd i on 10 to 24 January: i = 0 starts at
  // 2026-12-20T09:00:00, i = 1 at 2027-01-11T10:00:00.
  const day = i % 2 === 0 ? 20 + (i % 5) : 10 + (i % 15);
  const month = i % 2 === 0 ? 12 : 1;
  const year = month === 12 ? 2026 : 2027;
  // Starts run from 09 to 18 o'clock, so the end, two hours later, is at most 20 and stays on the
  // same day.
  const start = `${year}-${pad(month)}-${pad(day)}T${pad(9 + (i % 10))}:00:00`;
  return {
    id: 10_000 + i,
    name: `Summer event ${i + 1}: ${i % 3 ? "market" : "concert in the gardens by the river"}`,
    primary_image: `file-${i}`,
    address: `${i} Trafalgar Street`,
    dates: [{ event_date_id: { id: i, start, end: start.replace(/T(\d\d)/, (_, h) => `T${pad(Number(h) + 2)}`) } }],
    lat: -41.27 - (i % 50) / 1000,
    lng: 173.28 + (i % 40) / 1000,
  };
});
/**
 * Works out in Node which events the static page shows for its second button. The window ends at
 * 07:00 on 26 December in Ardley and the last December start is 17:00 on the 24th, so all 1,000
 * even events pass and no January one does.
 */
const next7 = events.filter((e) => {
  // The start strings carry no zone. The fixed +13:00 matches NOW, where 18:00 UTC is 07:00 in
  // Ardley, and keeps the result independent of the machine's own zone.
  const start = new Date(`${e.dates[0].event_date_id.start}+13:00`).getTime();
  return start > NOW.getTime() && start < NOW.getTime() + 604_800_000;
});

const bareHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:14px sans-serif;display:flex;flex-direction:column;height:100vh}header{background:#51b3ca;height:102px}
nav{display:flex}button{flex:none;height:46px;padding:0 18px;border:0;background:transparent;font-weight:600}
.scroller{flex:1;overflow:auto}ul{display:grid;grid-template-columns:1fr 1fr;list-style:none;margin:0;padding:0}
li{aspect-ratio:10/9;padding:4px;box-sizing:border-box}a{position:relative;display:block;height:100%;border-radius:4px;overflow:hidden;box-shadow:0 2px 3px rgba(0,0,0,.22)}
img{position:absolute;inset:0 0 30px 0;width:100%;height:calc(100% - 30px)}span{position:absolute;left:0;right:0;bottom:0;height:50px;background:#51b3ca;display:flex;align-items:center;justify-content:center;text-align:center}</style></head>
<body><header><nav><button id="any">Anytime</button><button id="next">Next 7 days</button></nav></header><div class="scroller"><ul></ul></div>
<script>
const all = ${JSON.stringify(events.map((e) => ({ id: e.id, name: e.name, image: e.primary_image })))};
const next = new Set(${JSON.stringify(next7.map((e) => e.id))});
const list = document.querySelector("ul");
function show(events, label) {
  const html = events.map((e) => '<li><a href="#' + e.id + '"><img alt="" loading="lazy" src="/cms/assets/' + e.image + '"><span>' + e.name + '</span></a></li>').join("");
  list.setAttribute("aria-label", label);
  list.innerHTML = html;
}
document.getElementById("next").onclick = () => show(all.filter((e) => next.has(e.id)), "Next 7 days events");
document.getElementById("any").onclick = () => show(all, "Anytime events");
show(all, "Anytime events");
</script></body></html>`;

/**
 * Routes and clock are set before the page is handed back, so they already apply when the caller
 * navigates.
 */
async function routedPage(context) {
  const { page } = await slowPage(context, CPU_SLOWDOWN);
  // Date stays at NOW while timers keep running, so the same events count as coming up on whatever
  // day the benchmark runs.
  await page.clock.setFixedTime(NOW);
  await quietAds(page);
  await page.route(/\/cms\/items\/events\?/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: JSON.stringify({ data: events }) }),
  );
  await page.route(/\/cms\/assets\//, (route) => route.fulfill({ status: 200, contentType: "image/png", body: PIXEL }));
  await page.route(`${BARE_PAGE}*`, (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: bareHtml }));
  return page;
}

/**
 * The first half matches cells with an explicit role, the second the static page's plain li. Both
 * need the new label, so the cells of the "Anytime" grid never count as the result.
 */
const NEXT_CELLS = '[aria-label="Next 7 days events"] [role="listitem"], ul[aria-label="Next 7 days events"] li';

async function openApp(context) {
  const page = await routedPage(context);
  await page.goto(`${baseUrl}/civic/events`);
  await page.locator('[aria-label="Anytime events"] [role="listitem"]').first().waitFor();
  // The shell's own start-up under the guide is not the grid's work.
  await page.waitForTimeout(1500);
  return { page, tab: page.getByRole("tab", { name: "Next 7 days" }), scroller: ".civic-grid-scroller" };
}

async function openBare(context) {
  const page = await routedPage(context);
  await page.goto(BARE_PAGE);
  await page.locator("li").first().waitFor();
  return { page, tab: page.getByRole("button", { name: "Next 7 days" }), scroller: ".scroller" };
}

/**
 * Measures one side on a page of its own; open is openApp or openBare, and both give the same
 * three fields.
 */
async function tabRun(context, open) {
  const { page, tab, scroller } = await open(context);
  await page.evaluate((cells) => {
    window.__benchMark = 0;
    // The capture phase takes the time before handlers on the tapped element run, so their work is
    // included.
    document.addEventListener("pointerdown", () => (window.__benchMark = performance.now()), { capture: true });
    // Has to be in place before the click below, or the press would go unrecorded and the promise
    // would never settle.
    window.__benchDone = new Promise((resolve) => {
      const check = () => {
        if (window.__benchMark > 0 && document.querySelector(cells)) {
          // Callbacks run before their frame is painted, so waiting two more frames puts the end
          // after the paint. Both sides carry the same extra wait.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__benchMark)));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, NEXT_CELLS);
  await tab.click();
  // evaluate waits for the page's promise and hands back its number.
  const ms = await page.evaluate(() => window.__benchDone);
  const count = await page.locator(NEXT_CELLS).count();
  if (count === 0) throw new Error("no cells after the tab change");
  const frames = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const box = document.querySelector(selector);
        const deltas = [];
        let last = performance.now();
        let steps = 0;
        const step = (t) => {
          // The first delta starts from a clock reading outside any frame, and the second still
          // belongs to the start of the scroll. Both are dropped at the end, which leaves 118 of
          // 120.
          deltas.push(t - last);
          last = t;
          // 120 steps of 40 pixels make at most 4,800 pixels, well short of the end of the static
          // page's 500 rows.
          box.scrollTop += 40;
          if (++steps < 120) requestAnimationFrame(step);
          else resolve(deltas.slice(2));
        };
        requestAnimationFrame(step);
      }),
    scroller,
  );
  await page.close();
  return { ms, frames };
}

const browser = await launch();
try {
  // The zone has to agree with the +13:00 used for next7, or the two pages could pick different
  // events.
  const context = await browser.newContext({ ...devices["Pixel 7"], timezoneId: "Pacific/Auckland" });
  const app = { tab: [], frames: [] };
  const bare = { tab: [], frames: [] };
  for (let i = 0; i < RUNS; i++) {
    // The sides take turns, one page open at a time, so drift on the machine touches both alike.
    const a = await tabRun(context, openApp);
    const b = await tabRun(context, openBare);
    app.tab.push(a.ms);
    bare.tab.push(b.ms);
    // Frames of all runs are pooled, so the 95th percentile is taken once over 5 x 118 = 590
    // values, not per run.
    app.frames.push(...a.frames);
    bare.frames.push(...b.frames);
  }
  console.log(`${EVENTS} events, ${next7.length} in the next 7 days, ${RUNS} runs each`);
  report("civic: tab change to grid painted (4x CPU), median", median(app.tab), median(bare.tab), "ms", 2);
  report("civic: scroll frame p95 (4x CPU)", percentile(app.frames, 95), percentile(bare.frames, 95), "ms", 1.5);
  await context.close();
} finally {
  await browser.close();
}
