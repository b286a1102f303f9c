// Shared by start and test: install what a fresh clone is missing.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function run(cmd, opts = {}) {
  // The status is null when a signal ended the command; that becomes 1, so callers need only
  // compare with 0.
  const r = spawnSync(cmd, { shell: true, stdio: "inherit", ...opts });
  return r.status ?? 1;
}

export function ensureNodeModules() {
  // npm rewrites the marker on install, so a lock file newer than it means the installed packages
  // are out of date.
  const lock = statSync("package-lock.json").mtimeMs;
  const marker = "node_modules/.package-lock.json";
  if (!existsSync(marker) || statSync(marker).mtimeMs < lock) {
    console.log("Installing dependencies (npm ci)...");
    if (run("npm ci --no-audit --no-fund") !== 0) throw new Error("npm ci failed");
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // The lookup exits non-zero for an unknown name, which makes execSync throw and moves on to
      // the next name.
      const p = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  return undefined;
}

export function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium...");
    // The exit code is not read: the second search below decides whether the install worked.
    run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium");
  }
  return Boolean(findChromium());
}
