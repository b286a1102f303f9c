import { sendNewestEarly } from "../../mivo_news/api/earlyReply";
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

/** Draws the first screen from the newest-posts reply; false when there is nothing to draw. */
export type FirstScreenPainter = (doc: Document, json: unknown, viewportHeight: number) => boolean;

/**
 * The painter of a first visit, from the code the shell page keeps unrun in the element `id`: it
 * runs that code once, which leaves the painter at `name` on the window.
 */
export function keptPainter(doc: Document, win: Window, id: string, name: string): () => FirstScreenPainter | undefined {
  return () => {
    const kept = doc.getElementById(id);
    if (kept) {
      kept.remove();
      const script = doc.createElement("script");
      script.text = kept.textContent ?? "";
      doc.head.appendChild(script);
    }
    const painter = (win as unknown as Record<string, { paint?: unknown } | undefined>)[name]?.paint;
    return typeof painter === "function" ? (painter as FirstScreenPainter) : undefined;
  };
}

/**
 * The shell page's start: it restores this build's last first screen if there is one; without
 * one it sends the request for the newest posts, leaves the reply for the news client and draws
 * the first screen from that reply with the painter `firstVisit` gives; then it starts
 * the entry module. The entry waits for the frame that paints a restored or drawn first screen,
 * so evaluating the code does not hold that paint back; it starts at once when nothing is drawn,
 * and at the latest after `waitMs`.
 */
export function startShell(
  doc: Document,
  win: Window & typeof globalThis,
  options: ShellStartOptions,
  firstVisit: () => FirstScreenPainter | undefined = () => undefined,
): void {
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
  const afterPaint = (run: () => void) => (painted ? win.requestAnimationFrame(() => win.setTimeout(run, 0)) : run());
  const send = (): Promise<Response> | undefined => {
    try {
      return sendNewestEarly(win as unknown as Record<string, unknown>, new URL(options.posts, doc.baseURI).href, win.fetch.bind(win));
    } catch {
      return undefined;
    }
  };
  let shown = false;
  let pictures: (() => void) | undefined;
  try {
    shown = restoreScreenSnapshot(doc, win.localStorage, {
      build: options.build,
      key: SNAPSHOT_KEY,
      holderClass: SNAPSHOT_CLASS,
      pictures: (show) => (pictures = show),
    });
  } catch {
    // no storage: the normal start
  }
  if (shown) {
    // Nothing here reads the reply: the news client takes the head's preload of it itself. The
    // pictures start their loads in a task of their own, after the entry's start.
    afterPaint(() => {
      start();
      if (pictures) win.setTimeout(pictures, 0);
    });
    return;
  }
  runHeld();
  const where = doc.location;
  const firstScreen = where.pathname === "/" && where.search === "" && where.hash === "";
  const sent = send();
  // Compiled while the reply is on its way.
  let paint: FirstScreenPainter | undefined;
  try {
    paint = firstScreen && sent ? firstVisit() : undefined;
  } catch {
    paint = undefined;
  }
  if (!paint || !sent) {
    start();
    return;
  }
  const draw = paint;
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
      if (draw(doc, json, win.innerHeight)) afterPaint(start);
      else start();
    })
    .catch(start);
}
