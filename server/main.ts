/*
 * Starts the server on PORT and DIST_DIR, or their defaults, and closes it on SIGINT or SIGTERM
 * before exiting with 0.
 */
import { createServer } from "./app";
import { DEFAULT_PORT } from "./settings";

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const distDir = process.env.DIST_DIR ?? "dist";

const running = await createServer({ port, distDir });
console.log(`Mivo stand-in services on ${running.url}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    running.close().finally(() => process.exit(0));
  });
}
