// Every check in one run; the last line adds up what passed and failed.
import { readFileSync, rmSync } from "node:fs";
import { ensureChromium, ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
let passed = 0;
let failed = 0;

/**
 * A whole step counts as one pass or one failure, however many problems its command prints.
 */
function step(name, cmd) {
  console.log(`\n=== ${name} ===`);
  const ok = run(cmd) === 0;
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${name}: ${ok ? "ok" : "FAILED"}`);
  return ok;
}

/**
 * A missing or unreadable report counts as one failure, so a runner that crashed before writing it
 * cannot look like a clean run with no tests.
 */
function countVitest(file) {
  try {
    const r = JSON.parse(readFileSync(file, "utf8"));
    return { p: r.numPassedTests ?? 0, f: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return { p: 0, f: 1 };
  }
}

function countPlaywright(file) {
  try {
    const r = JSON.parse(readFileSync(file, "utf8"));
    const s = r.stats ?? {};
    // Flaky tests count as passed, and errors raised outside any test count as failures: 40
    // expected, 1 flaky and 2 unexpected give 41 passed and 2 failed.
    return { p: (s.expected ?? 0) + (s.flaky ?? 0), f: (s.unexpected ?? 0) + (r.errors?.length ?? 0) };
  } catch {
    return { p: 0, f: 1 };
  }
}

// Old reports go first, or a runner that dies early would be scored with the previous run's
// numbers.
rmSync("test-results", { recursive: true, force: true });
step("typecheck", "npx tsc -p tsconfig.json --noEmit");
step("lint", "npx eslint . --max-warnings=1000");

console.log("\n=== unit tests ===");
run("npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json");
const unit = countVitest("test-results/unit.json");
passed += unit.p;
failed += unit.f;

const built = step("build", "npx vite build");

console.log("\n=== browser tests ===");
if (!built) {
  // Skipping counts as a failure too, so a broken build adds two: one from its step and one here.
  failed += 1;
  console.log("browser tests skipped: the build failed");
} else if (!ensureChromium()) {
  failed += 1;
  console.log("browser tests skipped: no chromium on PATH (set CHROMIUM_PATH)");
} else {
  run("npx playwright test");
  const e2e = countPlaywright("test-results/e2e.json");
  passed += e2e.p;
  failed += e2e.f;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
