import { ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
// The app alone: no test pages or test hooks.
if (run("npx vite build", { env: { ...process.env, MIVO_BUILD: "app" } }) !== 0) process.exit(1);
process.exitCode = run("node node_modules/tsx/dist/cli.mjs server/main.ts", {
  env: { ...process.env, PORT: process.env.PORT ?? "8787" },
});
