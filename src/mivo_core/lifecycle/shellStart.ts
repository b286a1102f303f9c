import { buildSettings } from "../../env";
import { sendNewestEarly } from "../../mivo_news/api/earlyReply";
import { paintFirstScreen } from "./bootPaint";
import { restoreScreenSnapshot, SNAPSHOT_CLASS, SNAPSHOT_KEY } from "./screenSnapshot";

/** Where the shell page's head holds its early work while a snapshot is restored. */
const HELD = "mivoHeld";

export interface ShellStartOptions {
  build: string;
  /** The entry module, which the page's head preloads. */
  entry: string;
  /** The newest posts, which the page's head preloads. */
  posts: string;
  /** How long the entry waits at most for the first screen drawn from the reply. */
  waitMs: number;
}

/**
 * The shell page's start: it restores this build's last first screen if there is one; it sends
 * the request for the newest posts and leaves the reply for the news client; without a snapshot
 * it draws the first screen from that reply; then it starts the entry module. The entry waits
 * for the frame that paints a drawn first screen, so evaluating the code does not hold that
 * paint back; it starts at once when nothing is drawn, and at the latest after `waitMs`.
 */
export function startShell(doc: Document, win: Window & typeof globalThis, options: ShellStartOptions): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    runHeld();
    const script = doc.createElement("script");
    script.type = "module";
    script.crossOrigin = "";
    script.src = options.entry;
    doc.head.appendChild(script);
  };
  // Early work the head held back for a snapshot it expected: run once the snapshot is painted.
  const holder = win as unknown as Record<string, unknown>;
  const held = Array.isArray(holder[HELD]) ? (holder[HELD] as (() => void)[]) : [];
  delete holder[HELD];
  const runHeld = () => {
    for (const run of held.splice(0)) {
      try {
        run();
      } catch {
        // each is the code's head start only
      }
    }
  };
  const painted = doc.visibilityState !== "hidden" && typeof win.requestAnimationFrame === "function";
  const afterPaint = () => (painted ? win.requestAnimationFrame(() => win.setTimeout(start, 0)) : start());
  let shown = false;
  try {
    shown = restoreScreenSnapshot(doc, win.localStorage, { build: options.build, key: SNAPSHOT_KEY, holderClass: SNAPSHOT_CLASS });
  } catch {
    // no storage: the normal start
  }
  if (!shown) runHeld();
  const where = doc.location;
  const firstScreen = !shown && where.pathname === "/" && where.search === "" && where.hash === "";
  let sent: Promise<Response> | undefined;
  try {
    sent = sendNewestEarly(win as unknown as Record<string, unknown>, new URL(options.posts, doc.baseURI).href, win.fetch.bind(win));
  } catch {
    sent = undefined;
  }
  if (shown || !firstScreen || !sent) {
    if (shown) afterPaint();
    else start();
    return;
  }
  win.setTimeout(start, options.waitMs);
  sent
    .then((response) => {
      const type = response.headers.get("content-type") ?? "";
      if (response.status !== 200 || !/json/i.test(type) || (/charset=/i.test(type) && !/charset="?utf-8/i.test(type))) return false;
      // A copy: the news client reads the reply itself.
      return response.clone().json();
    })
    .then((json: unknown) => {
      if (json === false) return start();
      const drawn = paintFirstScreen(doc, json, { holderClass: SNAPSHOT_CLASS, kbi: buildSettings.edition, viewportHeight: win.innerHeight });
      if (drawn) afterPaint();
      else start();
    })
    .catch(start);
}
