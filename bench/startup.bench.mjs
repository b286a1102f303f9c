// Start-up as a reader meets it, on a 390 x 844 page with the CPU slowed four times, each
// against a static page of the same tab strip and cards served by the same stand-in:
//   first card painted, cold (a new profile) and on a reload with the posts stored;
//   tab strip painted; long tasks before the first card;
// and the gzipped size of the entry chunk (with the chunks it imports) from the build manifest.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { baseUrl, launch, median, report, slowPage } from "./lib.mjs";

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const dist = process.env.BENCH_DIST ?? "dist-bench";
const STATIC = `${baseUrl}/bench-startup.html`;

/** What the page logs once the strip and the first card are painted. */
const PAINTED = "mivo-bench-start-up-painted";

/**
 * In the page from its first moment: when the strip and the first card were painted, and its long
 * tasks. It says when both are painted on the console: polling the page from here would run the
 * harness's own script in the page while the app starts, and not while a static page does.
 */
function watchStartUp(PAINTED) {
  const marks = { strip: undefined, card: undefined, longTasks: [] };
  window.__startUp = marks;
  const painted = (name) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks[name] ??= performance.now();
        if (marks.strip !== undefined && marks.card !== undefined) console.debug(PAINTED);
      }, 0),
    );
  const seen = new MutationObserver(() => {
    if (marks.stripSeen === undefined && document.querySelectorAll('[role="tab"]').length >= 9) {
      marks.stripSeen = true;
      painted("strip");
    }
    if (marks.cardSeen === undefined && document.querySelector(".mivo-card")) {
      marks.cardSeen = true;
      painted("card");
    }
    if (marks.stripSeen && marks.cardSeen) seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** Waits, from before the navigation `go` makes, for the page to say that it has painted its marks. */
async function marksOf(page, go) {
  const painted = page.waitForEvent("console", { predicate: (message) => message.text() === PAINTED, timeout: 30_000 });
  await go();
  await painted;
  const marks = await page.evaluate(() => window.__startUp);
  const before = marks.longTasks.filter((task) => task.start < marks.card);
  return {
    card: marks.card,
    strip: marks.strip,
    longTasks: before.length,
    longest: before.reduce((most, task) => Math.max(most, task.duration), 0),
  };
}

async function newContext(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.addInitScript(watchStartUp, PAINTED);
  return context;
}

/** A first visit in a new profile. */
async function cold(browser, url) {
  const context = await newContext(browser);
  try {
    const page = (await slowPage(context, CPU_SLOWDOWN)).page;
    return await marksOf(page, () => page.goto(url, { waitUntil: "commit" }));
  } finally {
    await context.close();
  }
}

/** A second visit: the posts are stored; the browser writes its code cache during this run. */
async function reload(browser, url) {
  const context = await newContext(browser);
  try {
    const page = (await slowPage(context, CPU_SLOWDOWN)).page;
    await marksOf(page, () => page.goto(url, { waitUntil: "commit" }));
    // Give the reply time to be written to the local store.
    await page.waitForTimeout(1500);
    return await marksOf(page, () => page.reload({ waitUntil: "commit" }));
  } finally {
    await context.close();
  }
}

function entryChunkGzip() {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(Object.keys(manifest).find((key) => manifest[key] === entry));
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
  return { entry: gz(entry.file), withImports: [...files].reduce((sum, file) => sum + gz(file), 0), files: files.size };
}

const browser = await launch();
try {
  await cold(browser, `${baseUrl}/`); // warm the server's compressed files and the disk cache
  const ours = { cold: [], reload: [] };
  const bare = { cold: [], reload: [] };
  for (let i = 0; i < RUNS; i++) {
    ours.cold.push(await cold(browser, `${baseUrl}/`));
    bare.cold.push(await cold(browser, STATIC));
    ours.reload.push(await reload(browser, `${baseUrl}/`));
    bare.reload.push(await reload(browser, STATIC));
  }
  const med = (runs, key) => median(runs.map((run) => run[key]));
  const at = `median of ${RUNS}, ${CPU_SLOWDOWN}x CPU`;
  report(`start-up: first card painted, cold (${at}) vs the static page`, med(ours.cold, "card"), med(bare.cold, "card"), "ms", 3);
  report(`start-up: first card painted, posts stored, reload (${at}) vs the static page`, med(ours.reload, "card"), med(bare.reload, "card"), "ms", 2);
  report(`start-up: tab strip painted, cold (${at}) vs the static page`, med(ours.cold, "strip"), med(bare.cold, "strip"), "ms", 3);
  const tasks = med(ours.cold, "longTasks");
  report(
    `start-up: longest task before the first card, cold (ours ${tasks} tasks over 50 ms, static page ${med(bare.cold, "longTasks")}) (${at}) vs the static page's`,
    med(ours.cold, "longest"),
    Math.max(med(bare.cold, "longest"), 50),
    "ms",
    3,
  );
  const size = entryChunkGzip();
  const goal = 180;
  console.log(
    `start-up: entry chunk ${size.entry.toFixed(1)} kB gz; with the ${size.files - 1} chunks it imports ${size.withImports.toFixed(1)} kB gz ` +
      `(target <= ${goal} kB gz: ${size.withImports <= goal ? "met" : "MISSED"}, ratio ${(size.withImports / goal).toFixed(2)}x of the target)`,
  );
} finally {
  await browser.close();
}
