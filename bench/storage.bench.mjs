// getPosts of the storage store against a bare IndexedDB cursor reading the same
// rows, at offset 0 and 2000, over 10,000 stored posts in Chromium.
import { launch, median, report, servePage } from "./lib.mjs";

const TOTAL = 10_000;
const RUNS = 40;
const OFFSETS = [0, 2000];

const bench = await servePage("bench/storage.html");
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(bench.url);
  await page.waitForFunction(() => window.__storageBench !== undefined);
  const sport = await page.evaluate((total) => window.__storageBench.seed(total), TOTAL);
  console.log(`stored ${TOTAL} posts, ${sport} in the measured category`);

  for (const offset of OFFSETS) {
    const times = await page.evaluate(
      async ({ offset, runs }) => {
        const ours = [];
        const bare = [];
        const check = [];
        for (let i = 0; i < 5; i++) {
          await window.__storageBench.ours(offset);
          await window.__storageBench.bare(offset);
        }
        // Alternate so drift on a shared machine hits both sides alike.
        for (let i = 0; i < runs; i++) {
          let t = performance.now();
          check.push(await window.__storageBench.ours(offset));
          ours.push(performance.now() - t);
          t = performance.now();
          check.push(await window.__storageBench.bare(offset));
          bare.push(performance.now() - t);
        }
        return { ours, bare, rows: [...new Set(check)] };
      },
      { offset, runs: RUNS },
    );
    if (times.rows.length !== 1 || !times.rows[0].startsWith("100:")) throw new Error(`pages differ: ${times.rows}`);
    report(`storage: getPosts offset ${offset} vs bare cursor (median of ${RUNS})`, median(times.ours), median(times.bare), "ms", 1.5);
  }
} finally {
  await browser.close();
  bench.close();
}
