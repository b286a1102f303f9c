import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 8790);

export default defineConfig<{ sanitiser: "platform" | "fallback" }>({
  testDir: "e2e",
  timeout: 30_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: "Europe/London",
    locale: "en-US",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  projects: [
    { name: "phone", use: { browserName: "chromium" } },
    // Article bodies again, on a browser without its own HTML sanitiser.
    {
      name: "phone-fallback-sanitiser",
      testMatch: /(content|news)\.spec\.ts$/,
      grep: /hostile|body|article/i,
      use: { browserName: "chromium", sanitiser: "fallback" },
    },
  ],
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs server/main.ts`,
    url: `http://127.0.0.1:${port}/__control/health`,
    // The test build (test pages and window hooks) sits beside the app build; see vite.config.ts.
    // The stand-in reads fixture dates in its own zone; keep it the browser's.
    env: { PORT: String(port), DIST_DIR: process.env.E2E_DIST ?? "dist-test", TZ: "Europe/London" },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
