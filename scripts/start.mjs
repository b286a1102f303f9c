import { ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
if (run("npx vite build") !== 0) process.exit(1);
process.exitCode = run("node node_modules/tsx/dist/cli.mjs server/main.ts", {
  env: { ...process.env, PORT: process.env.PORT ?? "8787" },
});
