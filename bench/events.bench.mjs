// The event page in headless Chromium on a phone-sized page with the CPU slowed four times:
// a tap on an event card in the "To Do" tab's events list to the page's rows and description
// painted, against the static page of the same event opened from a link on a static list.
// Both get the same tiny picture for the header and the map from page routes.
import { devices } from "@playwright/test";
import { baseUrl, launch, median, quietAds, report, slowPage } from "./lib.mjs";

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const BARE_LIST = `${baseUrl}/__bench/event-list.html`;
const BARE_EVENT = `${baseUrl}/__bench/event-6101.html`;
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const TITLE = "Ardley Summer Fair";
const ROWS = [
  ["When", "December 27, 2026 10:00 AM"],
  ["Where", "Trafalgar Park, Ardley"],
  ["Tickets", '<a href="#">Get tickets</a>'],
  ["Restrictions", "All Ages"],
  ["Website", '<a href="#">Visit website</a>'],
];
const ABOUT = "Rides, food trucks and the famous gumboot throw.";

const styles = `<meta name="viewport" content="width=device-width"><style>body{margin:0;font:16px sans-serif}
header{display:flex;align-items:center;height:56px;background:#3b79be;color:#fff}a.card{display:flex;padding:8px;color:#000}a.card img{width:130px;height:120px}
.hero{display:block;width:100%;height:230px;object-fit:cover}h2{margin:0;padding:12px 20px;background:#f5f5f5;font-size:22px}
dl{margin:0;padding:0 20px}div.row{display:flex;gap:12px;padding:12px 0;border-top:1px solid #e0e0e0}dt{font-weight:700;font-size:17px}dd{margin:0}
.map{display:block;width:calc(100% - 40px);height:170px;margin:8px 20px 100px;object-fit:cover}</style>`;
const AFTER_PAINT = "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))";
const bareList = `<!doctype html><html><head>${styles}</head><body><header><h1>Events</h1></header>
<main><a class="card" id="card" href="${BARE_EVENT}"><span>${TITLE}<br>Sun, Dec 27, 2026</span><img alt="" src="/v2/resize/property?image=card"></a></main></body></html>`;
const bareEvent = `<!doctype html><html><head>${styles}</head><body><section class="event-detail"><header><a href="${BARE_LIST}">Back</a><h1>${TITLE}</h1></header>
<img class="hero" alt="" src="/v2/resize/property?image=hero"><h2>${TITLE}</h2><dl>
${ROWS.map(([label, value]) => `<div class="row event-row"><dt>${label}</dt><dd>${value}</dd></div>`).join("")}
</dl><div class="mivo-about"><p>${ABOUT}</p></div><img class="map" alt="" src="/staticmap?center=x"></section>
<script>${AFTER_PAINT}.then(() => { window.__paintedAt = performance.timeOrigin + performance.now(); });</script></body></html>`;

async function routedPage(context) {
  const { page } = await slowPage(context, CPU_SLOWDOWN);
  await quietAds(page);
  await page.route(/\/(v2\/resize|staticmap)/, (route) => route.fulfill({ status: 200, contentType: "image/png", body: PIXEL }));
  await page.route(/\/__bench\/event-(list|6101)\.html$/, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: route.request().url().endsWith("list.html") ? bareList : bareEvent }),
  );
  return page;
}

const PAINTED = ".event-detail .event-row, .event-detail .mivo-about";

async function openApp(context) {
  const page = await routedPage(context);
  await page.goto(baseUrl);
  await page.locator(".mivo-main-strip").getByRole("tab", { name: "To Do", exact: true }).click();
  const card = page.getByRole("list", { name: "Events" }).getByRole("button", { name: TITLE });
  await card.waitFor();
  // Start-up and the idle fetch of the screens' code are not the tap's work.
  await page.waitForTimeout(2500);
  return { page, card };
}

/** The static list, a tap on its link, and the static event page painted. */
async function bareRun(page) {
  await page.goto(BARE_LIST);
  await page.locator("#card").waitFor();
  const clickAt = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.getElementById("card").click();
    return at;
  });
  await page.waitForURL(BARE_EVENT);
  const paintedAt = await page.waitForFunction(() => window.__paintedAt).then((handle) => handle.jsonValue());
  return paintedAt - clickAt;
}

async function tapRun(context) {
  const { page, card } = await openApp(context);
  await page.evaluate(
    ({ painted, about }) => {
      window.__benchMark = 0;
      document.addEventListener("pointerdown", () => (window.__benchMark = performance.now()), { capture: true });
      window.__benchDone = new Promise((resolve) => {
        const check = () => {
          const rows = document.querySelectorAll(painted.split(",")[0]).length;
          const body = document.querySelector(painted.split(",")[1])?.textContent ?? "";
          if (window.__benchMark > 0 && rows === 5 && body.includes(about)) {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__benchMark)));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { painted: PAINTED, about: ABOUT },
  );
  await card.click();
  const ms = await page.evaluate(() => window.__benchDone);
  await page.close();
  return ms;
}

const browser = await launch();
try {
  const context = await browser.newContext({ ...devices["Pixel 7"], timezoneId: "Pacific/Auckland" });
  const app = [];
  const bare = [];
  const barePage = await routedPage(context);
  // The first opening loads the styles and pictures; like the app's start-up, it is not counted.
  await bareRun(barePage);
  for (let i = 0; i < RUNS; i++) {
    app.push(await tapRun(context));
    bare.push(await bareRun(barePage));
  }
  await barePage.close();
  console.log(`${RUNS} runs each`);
  report("events: card tap to rows and description painted (4x CPU), median, vs the static event page opened from a link", median(app), median(bare), "ms", 2);
  await context.close();
} finally {
  await browser.close();
}
