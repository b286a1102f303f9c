import { build, loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { buildSettings } from "./src/env.js";
import { newestPostsUrl } from "./src/mivo_news/api/newestPosts.js";
import { warmDateLineScript } from "./src/mivo_news/models/dateLineFormat.js";
import { earlyOpenScript } from "./src/mivo_storage/earlyOpen.js";
import { BUILD_META, SNAPSHOT_KEY } from "./src/mivo_core/lifecycle/screenSnapshot.js";
import { createHash } from "node:crypto";

// Tests read dates in one fixed zone; workers inherit this before they start.
process.env.TZ = "Europe/London";

// Date rules of the Ardley editions are tested in the readers' own zone, in files named *.nz.test.ts(x).
const aucklandTests = ["src/**/*.nz.test.{ts,tsx}"];

/**
 * The browser tests run against a second build of the same app that adds the "/__test/*" pages and
 * the window hooks. MIVO_BUILD=test builds only that one; MIVO_BUILD=app only the app; otherwise a
 * build writes the app to its outDir and the test build beside it, in "<outDir>-test".
 */
const variant = process.env.MIVO_BUILD;

function testBuildBeside(): Plugin {
  let outDir = "dist";
  return {
    name: "mivo-test-build-beside",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      process.env.MIVO_BUILD = "test";
      try {
        await build({ logLevel: "warn", build: { outDir: `${outDir}-test`, emptyOutDir: true } });
      } finally {
        delete process.env.MIVO_BUILD;
      }
    },
  };
}

/**
 * The shell page asks for the newest posts while the code loads: the news client's start-up
 * request takes that reply instead of sending its own once the code has run. The address is the
 * client's own, from the same settings (the content API on the page's origin unless set).
 */
function newestPostsHref(mode: string): string {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const apiBase = env.VITE_API_BASE ? env.VITE_API_BASE.replace(/\/?$/, "/") : new URL(buildSettings.apiBase).pathname;
  return newestPostsUrl(apiBase, env.VITE_API_KEY || buildSettings.apiKey);
}

/** Where the shell page holds early work while it restores a snapshot (see `startShell`). */
const HELD = "mivoHeld";

/**
 * Early work for the code's start: it runs at once, or, on a page that is about to restore a
 * snapshot, once that snapshot is painted (the snapshot needs none of it, and waits for none).
 */
function heldForSnapshot(script: string): string {
  return `(function(){function run(){${script}}var held=window[${JSON.stringify(HELD)}];if(held)held.push(run);else run()})()`;
}

function preloadNewestPosts(mode: string): Plugin {
  const href = newestPostsHref(mode);
  return {
    name: "mivo-preload-newest-posts",
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href }, injectTo: "head" },
      // The local database starts opening too; ahead of the stylesheet, which an inline script waits for.
      { tag: "script", children: heldForSnapshot(earlyOpenScript()), injectTo: "head-prepend" },
      // And the locale's date data, on a worker, for the first cards' date lines.
      { tag: "script", children: heldForSnapshot(warmDateLineScript()), injectTo: "head-prepend" },
    ],
  };
}

/** The element after the shell page's start script: the page renders nothing before it is parsed. */
const SHELL_STARTED = "mivo-shell-started";

/** How long the entry waits at most for the first screen drawn from the newest posts. */
const FIRST_SCREEN_WAIT_MS = 500;

/** A script of the shell page, built from its module for the browsers the app runs on; it leaves the module at `name`. */
async function shellScriptCode(mode: string, entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    mode,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      lib: { entry, formats: ["iife"], name },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output?: { type: string; code?: string }[] }[];
  const code = outputs.flatMap((result) => result.output ?? []).find((chunk) => chunk.type === "chunk")?.code;
  if (!code) throw new Error(`the shell page's script ${entry} did not build`);
  return code.trim();
}

/** The element that keeps the drawing code of a first visit unrun, and the name that code leaves its module at. */
const FIRST_VISIT_ID = "mivo-first-visit";
const FIRST_VISIT_NAME = "mivoFirstVisit";

/**
 * The shell page names its build (from the names of its hashed files, so the same code gives the
 * same id), restores the last first screen this build stored or else draws one from the newest
 * posts, before the code runs. A page served by the dev server names no build, draws nothing and
 * loads its entry as written.
 */
function firstScreenSnapshot(mode: string): Plugin {
  return {
    name: "mivo-first-screen-snapshot",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: async (html, ctx) => {
        if (!ctx.bundle) return html;
        const names = Object.keys(ctx.bundle).filter((name) => !name.endsWith(".html")).sort();
        const id = createHash("sha256").update(names.join("\n")).digest("hex").slice(0, 16);
        // The entry is preloaded from the head and started by the body's script, after the snapshot.
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = entryTag.exec(html)?.[1];
        if (!entry) throw new Error("the shell page has no entry module");
        // Ahead of the early work: a stored snapshot of this build holds it until the snapshot is painted.
        const record = JSON.stringify(`{"build":${JSON.stringify(id)},`);
        const gate =
          `<script>(function(){try{var l=location,r=localStorage.getItem(${JSON.stringify(SNAPSHOT_KEY)});` +
          `if(r&&r.indexOf(${record})===0&&l.pathname==="/"&&!l.search&&!l.hash)window[${JSON.stringify(HELD)}]=[]}catch(e){}})()</script>`;
        return {
          html: html
            .replace(entryTag, `<link rel="modulepreload" crossorigin href="${entry}">`)
            .replace(/<head>/, `<head>\n    ${gate}`),
          tags: [
            { tag: "meta", attrs: { name: BUILD_META, content: id }, injectTo: "head" },
            // No frame before the start script has run: the splash would be laid out and painted only
            // to be replaced by the restored screen in the next one. The stylesheet, which that script
            // waits for, lets a frame in otherwise.
            { tag: "link", attrs: { rel: "expect", href: `#${SHELL_STARTED}`, blocking: "render" }, injectTo: "head" },
            // Kept as text: a restart that restores its snapshot does not compile it.
            {
              tag: "script",
              attrs: { type: "text/x-mivo-first-visit", id: FIRST_VISIT_ID },
              children: await shellScriptCode(mode, "src/mivo_core/lifecycle/firstVisitPaint.ts", FIRST_VISIT_NAME),
              injectTo: "body",
            },
            {
              tag: "script",
              children:
                `(function(){${await shellScriptCode(mode, "src/mivo_core/lifecycle/shellStart.ts", "mivoShell")}\n` +
                `mivoShell.startShell(document,window,${JSON.stringify({ build: id, entry, posts: newestPostsHref(mode), waitMs: FIRST_SCREEN_WAIT_MS })},` +
                `mivoShell.keptPainter(document,window,${JSON.stringify(FIRST_VISIT_ID)},${JSON.stringify(FIRST_VISIT_NAME)}))})()`,
              injectTo: "body",
            },
            { tag: "template", attrs: { id: SHELL_STARTED }, injectTo: "body" },
          ],
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadNewestPosts(mode), firstScreenSnapshot(mode), ...(variant === undefined && mode === "production" ? [testBuildBeside()] : [])],
  define: { __MIVO_TEST_BUILD__: JSON.stringify(variant === "test" || mode === "test") },
  // The manifest lets a test check which code the entry chunk pulls in.
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 2000, manifest: true },
  server: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    testTimeout: 15_000,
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
}));
