// Shared bits of the benchmarks: the browser, the stand-in server, bench pages built and served, and statistics.
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { basename, extname, join, normalize } from "node:path";
import { build } from "vite";

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  throw new Error("no chromium on PATH; set CHROMIUM_PATH");
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/** Base URL of the stand-in server the runner started. */
export const baseUrl = process.env.BENCH_BASE_URL ?? "http://127.0.0.1:8795";

const pageTypes = { ".html": "text/html", ".js": "text/javascript" };

/**
 * Builds one bench page (such as "bench/content.html") with vite into a temporary
 * folder and serves that folder on a free port. Gives the page's URL and close(),
 * which stops the server and removes the folder.
 */
export async function servePage(html) {
  const outDir = mkdtempSync(join(tmpdir(), `mivo-bench-${basename(html, ".html")}-`));
  const remove = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: false,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, rollupOptions: { input: html } },
    });
  } catch (error) {
    remove();
    throw error;
  }
  const server = createServer((req, res) => {
    try {
      const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
      const body = readFileSync(join(outDir, path));
      res.writeHead(200, { "content-type": pageTypes[extname(path)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/${html}`,
    close() {
      server.close();
      remove();
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Headless Chromium draws at 60 Hz. */
export const REFRESH_MS = 1000 / 60;

/**
 * A frame's time as the whole number of display refreshes it spanned. Animation frames start on
 * a refresh, but the page's clock is coarsened to 0.1 ms: raw, three refreshes against two come
 * out as 50.0 / 33.3 = 1.5015.
 */
export function wholeRefreshes(ms) {
  return Math.max(1, Math.round(ms / REFRESH_MS)) * REFRESH_MS;
}

export function report(name, ours, baseline, unit = "ms", target) {
  const ratio = ours / baseline;
  const goal = target ? ` (target <= ${target}x: ${ratio <= target ? "met" : "MISSED"})` : "";
  console.log(`${name}: ours ${ours.toFixed(1)} ${unit}, baseline ${baseline.toFixed(1)} ${unit}, ratio ${ratio.toFixed(2)}x${goal}`);
}

/** A new page of `context` with its CPU slowed `rate` times, and its CDP session. */
export async function slowPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp };
}

/** Ads answer nothing, so no banner or takeover differs between runs. */
export async function quietAds(page) {
  await page.route(/\/v2\/ads\?/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: '{"status":"NO_ADS"}' }),
  );
}

/**
 * Scrolls `selector` by `step` pixels every frame until `doneExpression` holds at the
 * bottom (or `limit` ms pass), and answers the times of the frames in which the content moved.
 */
export function scrollFrames(page, selector, doneExpression, { step, limit }) {
  return page.evaluate(
    ({ selector, doneExpression, step, limit }) =>
      new Promise((resolve) => {
        const el = document.querySelector(selector);
        const done = new Function(`return (${doneExpression});`);
        const frames = [];
        const started = performance.now();
        let last = started;
        let lastTop = el.scrollTop;
        const tick = (now) => {
          if (el.scrollTop !== lastTop) frames.push(now - last);
          last = now;
          lastTop = el.scrollTop;
          const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if ((atBottom && done()) || now - started > limit) {
            resolve({ frames, seconds: (now - started) / 1000, top: el.scrollTop });
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { selector, doneExpression, step, limit },
  );
}

/** The JS heap in MB after a collection. */
export async function heapMb(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}
