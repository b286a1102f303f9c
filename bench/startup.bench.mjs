// Navigation to the shell's tab strip painted, against a static page with the same strip.
import { baseUrl, launch, median, report } from "./lib.mjs";

const RUNS = 7;

async function timeToStrip(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length >= 9);
  const painted = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
  await context.close();
  return painted;
}

const browser = await launch();
try {
  await timeToStrip(browser, `${baseUrl}/`); // warm the server and disk caches
  const ours = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await timeToStrip(browser, `${baseUrl}/`));
    bare.push(await timeToStrip(browser, `${baseUrl}/bench-startup.html`));
  }
  report("start-up: navigation to tab strip painted (median)", median(ours), median(bare));
} finally {
  await browser.close();
}
