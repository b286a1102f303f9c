import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Tests read dates in one fixed zone; workers inherit this before they start.
process.env.TZ = "Europe/London";

export default defineConfig({
  plugins: [react()],
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2000 },
  server: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
