// Shared bits of the benchmarks: the browser, the stand-in server and statistics.
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";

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

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function report(name, ours, baseline, unit = "ms", target) {
  const ratio = ours / baseline;
  const goal = target ? ` (target <= ${target}x: ${ratio <= target ? "met" : "MISSED"})` : "";
  console.log(`${name}: ours ${ours.toFixed(1)} ${unit}, baseline ${baseline.toFixed(1)} ${unit}, ratio ${ratio.toFixed(2)}x${goal}`);
}
