import { reaction } from "mobx";
import { afterNextPaint, whenIdle } from "./firstScreen";
import { BUILD_META, SNAPSHOT_CLASS, SNAPSHOT_KEY, type StoredSnapshot } from "./screenSnapshot";

/**
 * The markup of the first screen as the app's first render draws it, or undefined when the page
 * does not show the first screen now (another address, another tab or category, a list scrolled
 * away from its top). It keeps the shell, its strips and the rows in view; it leaves out the drawer,
 * the pages and dialogs above the shell, bodies drawn ahead while hidden, and what the ad slots
 * show (their boxes keep their room; the news-list strip, drawn only once its ad is answered, is left out).
 */
export function captureFirstScreen(doc: Document, viewportHeight: number): string | undefined {
  if (doc.location.pathname !== "/") return undefined;
  const shell = doc.querySelector<HTMLElement>("#root > .mivo-shell");
  const frame = shell?.querySelector<HTMLElement>(":scope > .mivo-shell-frame");
  if (!shell || !frame) return undefined;
  // The first screen: every strip at its first tab, nothing scrolled.
  for (const list of frame.querySelectorAll('[role="tablist"]')) {
    if (list.closest(".mivo-tab-body:not(.current), .swipe-page:not(.current)")) continue;
    if (list.querySelector('[role="tab"]')?.getAttribute("aria-selected") !== "true") return undefined;
  }
  for (const scroller of frame.querySelectorAll<HTMLElement>(".mivo-tab-body.current, .mivo-tab-body.current .swipe-page.current")) {
    if (scroller.scrollTop !== 0) return undefined;
  }
  const copy = shell.cloneNode(false) as HTMLElement;
  // What holds something to leave out, found in one pass: asking each element of the walk
  // whether its subtree holds any went through the same subtrees again at every level.
  const walk = new Set<Element>();
  for (const found of frame.querySelectorAll(PRUNED)) {
    for (let at: Element | null = found; at && at !== frame && !walk.has(at); at = at.parentElement) walk.add(at);
  }
  const body = copyShown(frame, viewportHeight, walk) as HTMLElement;
  copy.appendChild(body);
  // A page above the shell hides it; the snapshot shows the shell alone.
  body.removeAttribute("inert");
  body.removeAttribute("data-covered");
  if (!body.querySelector(".mivo-card")) return undefined;
  inlineWrittenClasses(doc, body);
  rasterDrawings(frame, body);
  leaveOutUnshown(copy);
  return copy.outerHTML;
}

/**
 * What an inert, hidden copy never uses: names and links for assistive tools, focus order, ids and
 * test handles. Each is more markup for the next start to read, parse and check before its paint.
 * The roles stay: the restore knows a whole first screen by its tabs.
 */
const UNSHOWN = ["id", "tabindex", "type", "draggable", "focusable", "data-testid", "data-index", "aria-label", "aria-labelledby", "aria-controls", "aria-selected", "aria-orientation", "aria-haspopup", "aria-expanded", "aria-hidden"];

function leaveOutUnshown(copy: HTMLElement): void {
  for (const el of copy.querySelectorAll(UNSHOWN.map((name) => `[${name}]`).join(", "))) {
    for (const name of UNSHOWN) el.removeAttribute(name);
  }
}

/** What the copy leaves out or changes; a subtree without any of it is copied whole, natively. */
const PRUNED = ".mivo-tab-body, .swipe-page, .mivo-ad, .mivo-ad-strip, .mivo-windowed-row, script, iframe, object, embed, [src^='blob:']";

/**
 * A copy of `el` with what the first screen shows: hidden bodies and pages without their content,
 * rows below the fold left out, ad slots empty (their boxes keep their room), the news-list ad
 * strip left out (it is drawn once its ad is answered), and nothing that runs or embeds. `walk`
 * holds the elements with something to leave out; any other subtree is copied whole.
 */
function copyShown(el: Element, viewportHeight: number, walk: ReadonlySet<Element>, above?: number): Element {
  const copy = el.cloneNode(false) as Element;
  if (copy.getAttribute("src")?.startsWith("blob:")) copy.removeAttribute("src");
  const classes = el.classList;
  const hidden =
    ((classes.contains("mivo-tab-body") || classes.contains("swipe-page")) && !classes.contains("current")) ||
    classes.contains("mivo-ad");
  if (hidden) return copy;
  // Rows are placed in their list by their style; one layout read per list gives where it starts.
  const rowsTop = classes.contains("mivo-windowed-rows") ? el.getBoundingClientRect().top : above;
  for (const child of el.childNodes) {
    if (!(child instanceof Element)) {
      copy.appendChild(child.cloneNode(false));
      continue;
    }
    if (/^(script|iframe|object|embed)$/i.test(child.localName) || child.classList.contains("mivo-ad-strip")) continue;
    if (child instanceof HTMLElement && child.classList.contains("mivo-windowed-row") && !inView(child, rowsTop, viewportHeight)) continue;
    copy.appendChild(walk.has(child) ? copyShown(child, viewportHeight, walk, rowsTop) : child.cloneNode(true));
  }
  return copy;
}

/** A row at least partly on screen, or the one after those (the news-list ad strip left out lifts the rows). */
function inView(row: HTMLElement, rowsTop: number | undefined, viewportHeight: number): boolean {
  const top = (rowsTop ?? 0) + parseFloat(row.style.top);
  return top - (parseFloat(row.style.height) || 0) < viewportHeight;
}

/**
 * The text classes the app writes to its own style sheet as it draws exist only once its code has
 * run: their declarations go into the copied elements' style attributes, ahead of their own.
 */
function inlineWrittenClasses(doc: Document, body: HTMLElement): void {
  const written = new Map<string, string>();
  for (const sheet of doc.querySelectorAll<HTMLStyleElement>("style[data-mivo-cards]")) {
    for (const rule of sheet.sheet?.cssRules ?? []) {
      if (rule instanceof CSSStyleRule && /^\.[\w-]+$/.test(rule.selectorText)) written.set(rule.selectorText.slice(1), rule.style.cssText);
    }
  }
  if (written.size === 0) return;
  for (const el of body.querySelectorAll<HTMLElement>([...written.keys()].map((name) => `.${name}`).join(", "))) {
    const declarations = [...el.classList].flatMap((name) => written.get(name) ?? []);
    if (declarations.length > 0) el.setAttribute("style", [...declarations, el.getAttribute("style") ?? ""].join(" "));
  }
}

/** Bitmaps made so far, by size and drawing. */
const madeBitmaps = new Map<string, { src: string; height: number }>();

/**
 * Drawings (the edition's logo) go into the copy as bitmaps of the size they are shown at: a
 * drawing is a whole document that the next start would parse as it brings the copy into the page
 * and lay out and paint on its first frame, while a bitmap is decoded off the page's thread. A
 * drawing not loaded yet, or shown at more than one size, stays as it is.
 */
function rasterDrawings(frame: HTMLElement, body: HTMLElement): void {
  const shown = new Map<string, HTMLImageElement | null>();
  for (const img of frame.querySelectorAll<HTMLImageElement>('img[src^="data:image/svg+xml"]')) {
    if (!img.complete || img.naturalWidth === 0 || img.offsetWidth === 0) continue;
    const key = img.getAttribute("src") ?? "";
    const seen = shown.get(key);
    if (seen === undefined) shown.set(key, img);
    else if (seen && (seen.offsetWidth !== img.offsetWidth || seen.offsetHeight !== img.offsetHeight)) shown.set(key, null);
  }
  // The bitmap's whole pixels may give it a slightly other shape: the copy keeps the drawing's height.
  const bitmaps = new Map<string, { src: string; height: number }>();
  const scale = frame.ownerDocument.defaultView?.devicePixelRatio || 1;
  for (const [key, img] of shown) {
    if (!img) continue;
    const width = Math.round(img.offsetWidth * scale);
    const height = Math.round(img.offsetHeight * scale);
    // Made once for each drawing and size: a capture as the page is left runs before the next page can start.
    const made = `${width}x${height} ${key}`;
    const kept = madeBitmaps.get(made);
    if (kept) {
      bitmaps.set(key, kept);
      continue;
    }
    try {
      const canvas = frame.ownerDocument.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) continue;
      context.drawImage(img, 0, 0, width, height);
      const bitmap = { src: canvas.toDataURL("image/png"), height: img.getBoundingClientRect().height };
      madeBitmaps.set(made, bitmap);
      bitmaps.set(key, bitmap);
    } catch {
      // a drawing the canvas refuses stays a drawing
    }
  }
  if (bitmaps.size === 0) return;
  for (const img of body.querySelectorAll<HTMLImageElement>('img[src^="data:image/svg+xml"]')) {
    const bitmap = bitmaps.get(img.getAttribute("src") ?? "");
    if (!bitmap) continue;
    img.setAttribute("src", bitmap.src);
    img.style.height = `${bitmap.height}px`;
  }
}

/** The id the shell page gives this build; none in a page without one (a dev server, tests). */
export function pageBuild(doc: Document): string | undefined {
  return doc.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content || undefined;
}

/** Whether the shell page is still showing a restored snapshot (the app has not drawn yet). */
export function showsSnapshot(doc: Document): boolean {
  return doc.querySelector(`#root > .${SNAPSHOT_CLASS}`) !== null;
}

/** How long a capture waits at most for an idle moment. */
const CAPTURE_WAIT_MS = 1000;

export interface SnapshotDeps {
  /** Settles once the first screen has been painted. */
  shown: Promise<void>;
  /** A key of the first cards of the lists: a new key means the first screen may have changed. */
  firstCards: () => string;
  viewportHeight: () => number;
  storage?: Storage;
  doc?: Document;
  win?: Window;
}

/**
 * Keeps the reader's last first screen for the shell page to show at the next start: written once
 * the first screen has painted, and again at an idle moment whenever its first cards change, or as
 * the page is hidden or left if that moment has not come. First cards that changed while the first
 * screen is not shown make the stored one stale: it is dropped. The result stops it.
 */
export function keepScreenSnapshots(deps: SnapshotDeps): () => void {
  const doc = deps.doc ?? document;
  const win = deps.win ?? window;
  const build = pageBuild(doc);
  if (build === undefined) return () => undefined;
  let storage: Storage;
  try {
    storage = deps.storage ?? win.localStorage;
  } catch {
    return () => undefined;
  }
  let active = true;
  let started = false;
  // A capture waits for the next idle moment; leaving the page first takes it at once.
  let pending = false;
  const save = () => {
    if (!active || !started || !pending) return;
    pending = false;
    try {
      const html = captureFirstScreen(doc, deps.viewportHeight());
      if (html !== undefined) {
        const snapshot: StoredSnapshot = { build, html };
        storage.setItem(SNAPSHOT_KEY, JSON.stringify(snapshot));
      } else {
        // The first cards changed while the first screen is not shown: the stored one is stale.
        storage.removeItem(SNAPSHOT_KEY);
      }
    } catch {
      // A full or refused store: the next start takes the normal road.
    }
  };
  const later = () => {
    pending = true;
    if (started) afterNextPaint(() => whenIdle(save, CAPTURE_WAIT_MS));
  };
  // The first one at once: the rest of start-up begins at this moment and keeps the page busy,
  // and a reader who comes back soon after should find it.
  void deps.shown.then(() => {
    started = true;
    pending = true;
    save();
  });
  const stopCards = reaction(deps.firstCards, later);
  const onHide = () => {
    if (doc.visibilityState === "hidden") save();
  };
  doc.addEventListener("visibilitychange", onHide);
  win.addEventListener("pagehide", save);
  return () => {
    active = false;
    stopCards();
    doc.removeEventListener("visibilitychange", onHide);
    win.removeEventListener("pagehide", save);
  };
}
