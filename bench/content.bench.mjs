// parseHtmlContent plus sanitising of every drawn block, over a set of long article
// bodies, against the bare DOMParser.parseFromString of the same HTML, in Chromium.
// A second line sets it against one sanitiser pass over each whole body.
import { launch, median, report, servePage } from "./lib.mjs";

const RUNS = 30;
const WARMUP = 5;

const bench = await servePage("bench/content.html");
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(bench.url);
  await page.waitForFunction(() => window.__contentBench !== undefined);
  const sizes = await page.evaluate(() => window.__contentBench.sizes);
  const kb = sizes.reduce((a, b) => a + b, 0) / 1024;
  console.log(`${sizes.length} bodies, ${kb.toFixed(0)} KiB of HTML in all`);

  const times = await page.evaluate(
    ({ runs, warmup }) => {
      const bench = window.__contentBench;
      const sides = ["ours", "bare", "sanitiseWhole"];
      const times = { ours: [], bare: [], sanitiseWhole: [] };
      for (let i = 0; i < warmup; i++) for (const side of sides) bench[side]();
      // Alternate so drift on a shared machine hits every side alike.
      for (let i = 0; i < runs; i++) {
        for (const side of sides) {
          const t = performance.now();
          bench[side]();
          times[side].push(performance.now() - t);
        }
      }
      return times;
    },
    { runs: RUNS, warmup: WARMUP },
  );
  report(`content: parseHtmlContent + sanitise vs bare DOMParser (median of ${RUNS})`, median(times.ours), median(times.bare), "ms", 3);
  // Context for the line above: one sanitiser pass over each whole body, no cutting.
  report(`content: parseHtmlContent + sanitise vs one sanitiser pass over the same HTML (median of ${RUNS})`, median(times.ours), median(times.sanitiseWhole), "ms");
} finally {
  await browser.close();
  bench.close();
}
