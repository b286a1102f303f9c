import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Tests read dates in one fixed zone; workers inherit this before they start.
process.env.TZ = "Europe/London";

// Date rules of the Ardley editions are tested in the readers' own zone, in files named *.nz.test.ts(x).
const aucklandTests = ["src/**/*.nz.test.{ts,tsx}"];

export default defineConfig({
  plugins: [react()],
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2000 },
  server: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: "default",
          include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
          exclude: [...aucklandTests, "**/node_modules/**"],
        },
      },
      {
        extends: true,
        test: { name: "auckland", include: aucklandTests, env: { TZ: "Pacific/Auckland" } },
      },
    ],
  },
});
