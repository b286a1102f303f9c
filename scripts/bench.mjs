// Builds the app, starts the stand-in services and runs every bench/*.bench.mjs against them.
import { spawn } from "node:child_process";
import { copyFileSync, readdirSync } from "node:fs";
import { ensureChromium, ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
if (!ensureChromium()) {
  console.error("benchmarks need chromium on PATH (or CHROMIUM_PATH)");
  process.exit(1);
}
const dist = "dist-bench";
if (run(`npx vite build --outDir ${dist} --logLevel warn`, { env: { ...process.env, MIVO_BUILD: "app" } }) !== 0) process.exit(1);
// Copied after the build, because Vite by default empties an output folder inside the project
// before writing to it.
copyFileSync("bench/static-startup.html", `${dist}/bench-startup.html`);

const port = process.env.BENCH_PORT ?? "8795";
const baseUrl = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
  env: { ...process.env, PORT: port, DIST_DIR: dist, MIVO_QUIET: "1" },
  stdio: ["ignore", "ignore", "inherit"],
});

async function waitForServer() {
  // Up to 100 tries with 200 ms between them, so about 20 seconds before giving up. A refused
  // connection and a reply that is not ok both lead to another try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${baseUrl}/__control/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("stand-in server did not start");
}

let failed = 0;
try {
  await waitForServer();
  const only = process.argv[2];
  // An optional argument picks files by part of their name: "startup" keeps those whose names
  // contain it. Sorting fixes the running order.
  const files = readdirSync("bench").filter((f) => f.endsWith(".bench.mjs") && (!only || f.includes(only))).sort();
  for (const file of files) {
    console.log(`\n--- ${file} ---`);
    // A failing benchmark is only counted, so the ones after it still run.
    if (run(`node bench/${file}`, { env: { ...process.env, BENCH_BASE_URL: baseUrl } }) !== 0) failed += 1;
  }
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
