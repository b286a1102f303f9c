import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import type { Content } from "./Content";
import { cutHtmlContent, provideBodySanitizer, type BodySanitizer } from "./parseHtmlContent";
import { VIDEO_ID, youTubeFrame } from "./youTube";
import { allowedAttributes, applyAllowList, isAllowed, BLOCK_TAG, DROPPED_BEFORE_CUTTING, type SanitizeOptions } from "./sanitizeRules";

export type { SanitizeOptions } from "./sanitizeRules";

/** HTML that came out of the sanitiser; the only kind the HTML views draw. */
export type SafeHtml = string & { readonly __brand: "SafeHtml" };

const WRAPPER_NAME = /mivo-block/i;

// The platform's HTML Sanitizer, where the browser has it.
interface NativeSanitizerConfig {
  removeElements: (string | { name: string; namespace: string })[];
  attributes: string[];
  comments: boolean;
  dataAttributes: boolean;
}
type NativeSanitizer = object;
interface NativeDocumentStatics {
  parseHTML(html: string, options: { sanitizer: NativeSanitizer }): Document;
  parseHTMLUnsafe(html: string, options: { sanitizer: NativeSanitizer }): Document;
}
type SanitizerConstructor = new (config: NativeSanitizerConfig) => NativeSanitizer;

function platformSanitizer(): { Sanitizer: SanitizerConstructor; parse: NativeDocumentStatics } | undefined {
  if (typeof window === "undefined") return undefined;
  const statics = Document as unknown as Partial<NativeDocumentStatics>;
  const Sanitizer = (window as unknown as { Sanitizer?: SanitizerConstructor }).Sanitizer;
  if (typeof statics.parseHTML !== "function" || typeof statics.parseHTMLUnsafe !== "function") return undefined;
  if (typeof Sanitizer !== "function") return undefined;
  return { Sanitizer, parse: statics as NativeDocumentStatics };
}

/** Parses outside HTML once into the tree to cut (see `DROPPED_BEFORE_CUTTING`); gives its body. */
type Engine = (html: string) => Element;

let engine: Engine | undefined;
let loading: Promise<void> | undefined;
const readyListeners = new Set<() => void>();

const NAMESPACES: Record<string, string> = {
  svg: "http://www.w3.org/2000/svg",
  math: "http://www.w3.org/1998/Math/MathML",
};

/** The platform engine: one parse that drops what goes with its content and every attribute not allowed. */
function nativeEngine(platform: NonNullable<ReturnType<typeof platformSanitizer>>): Engine {
  const sanitizer = new platform.Sanitizer({
    // Names without a namespace are HTML's; SVG and MathML roots are named in their own.
    removeElements: DROPPED_BEFORE_CUTTING.map((name) => (name in NAMESPACES ? { name, namespace: NAMESPACES[name] } : name)),
    attributes: allowedAttributes({ allowYouTubeEmbeds: true }),
    comments: false,
    dataAttributes: false,
  });
  // The safe parse would drop the frames and the addresses the cutter still reads; nothing of
  // this tree is drawn before `applyAllowList` has been through it.
  return (html) => platform.parse.parseHTMLUnsafe(html, { sanitizer }).body;
}

const FRAMES: SanitizeOptions = { allowYouTubeEmbeds: true };
/** Stands for the video id in the one frame the engine sanitises; ids are letters, digits, "-" and "_". */
const SOME_VIDEO = "MIVO_VIDEO_ID";
const bodySanitizers = new WeakMap<Engine, BodySanitizer>();

/** What the cutter needs of an engine: one parse of the body, then each drawn part made safe. */
function bodySanitizerOf(sanitize: Engine): BodySanitizer {
  let sanitizer = bodySanitizers.get(sanitize);
  if (!sanitizer) {
    let frame: string[] | undefined;
    sanitizer = {
      parse: sanitize,
      drawn(body, parts) {
        applyAllowList(body, parts, FRAMES);
        return parts.map((part) => (isAllowed(part, FRAMES) ? part.outerHTML : part.innerHTML) as SafeHtml);
      },
      frame(videoId) {
        if (!VIDEO_ID.test(videoId)) return "" as SafeHtml;
        // Every frame differs only by its id, so the engine goes over one of them once.
        frame ??= sanitizeListWith(sanitize, [youTubeFrame(SOME_VIDEO)], FRAMES)[0].split(SOME_VIDEO);
        return frame.join(videoId) as SafeHtml;
      },
    };
    bodySanitizers.set(sanitize, sanitizer);
  }
  return sanitizer;
}

provideBodySanitizer(() => {
  const sanitize = currentEngine();
  return sanitize ? bodySanitizerOf(sanitize) : undefined;
});

function setEngine(ready: Engine): void {
  engine = ready;
  for (const listener of readyListeners) listener();
  readyListeners.clear();
}

function currentEngine(): Engine | undefined {
  if (engine) return engine;
  const platform = platformSanitizer();
  if (platform) setEngine(nativeEngine(platform));
  return engine;
}

/** True once HTML can be sanitised synchronously: at once with the platform's sanitiser. */
export function sanitizerReady(): boolean {
  return currentEngine() !== undefined;
}

/** Makes the sanitiser ready, loading the fallback engine when the browser has none of its own. */
export function loadSanitizer(): Promise<void> {
  if (currentEngine()) return Promise.resolve();
  loading ??= import("./purifyEngine").then(
    ({ purifyBody }) => setEngine(purifyBody),
    (error: unknown) => {
      // A chunk that failed to arrive (offline) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** True once the sanitiser is ready; until then a view shows its progress, never the raw HTML. */
export function useSanitizerReady(): boolean {
  const [ready, setReady] = useState(sanitizerReady);
  useEffect(() => {
    if (ready) return;
    const listener = () => setReady(true);
    readyListeners.add(listener);
    if (sanitizerReady()) setReady(true);
    else loadSanitizer().catch(logFailure("[content:sanitiser] "));
    return () => {
      readyListeners.delete(listener);
    };
  }, [ready]);
  return ready;
}

/**
 * The one place outside HTML is made safe to draw: an explicit allow-list of text,
 * list, link, image, figure, heading, quote, code and table markup; no styles, event attributes,
 * forms or scripts; links only to http(s), mailto and tel; images only over http(s).
 * Sanitises every fragment on its own terms, in one parse for the whole list. Before the
 * sanitiser is ready (see `useSanitizerReady`) every fragment comes back empty.
 */
export function sanitizeHtmlList(fragments: readonly string[], options: SanitizeOptions = {}): SafeHtml[] {
  const sanitize = currentEngine();
  if (!sanitize) return fragments.map(() => "" as SafeHtml);
  return sanitizeListWith(sanitize, fragments, options);
}

function sanitizeListWith(sanitize: Engine, fragments: readonly string[], options: SanitizeOptions): SafeHtml[] {
  if (fragments.length === 0) return [];
  // A fragment naming the wrapper could shift the others' boundaries; it gets a parse of its own.
  if (fragments.length > 1 && fragments.some((html) => WRAPPER_NAME.test(html))) {
    return fragments.map((html) => sanitizeListWith(sanitize, [html], options)[0]);
  }
  const joined = fragments.map((html) => `<${BLOCK_TAG}>${html}</${BLOCK_TAG}>`).join("");
  const body = sanitize(joined);
  const wrappers = Array.from(body.children);
  // An unclosed formatting tag (say "<b>x") makes the parser wrap the next fragment's wrapper in a copy of it.
  if (wrappers.length === fragments.length && wrappers.every((wrapper) => wrapper.localName === BLOCK_TAG)) {
    applyAllowList(body, wrappers, options);
    return wrappers.map((wrapper) => wrapper.innerHTML as SafeHtml);
  }
  // A single fragment gets here only when it closes its wrapper: it draws nothing.
  return fragments.length === 1
    ? ["" as SafeHtml]
    : fragments.map((html) => sanitizeListWith(sanitize, [html], options)[0]);
}

/**
 * `sanitizeHtmlList` through one named engine, whichever the browser would pick; undefined when
 * it has no platform sanitiser. For checks that both engines agree.
 */
export async function sanitizeHtmlListWith(
  kind: "platform" | "fallback",
  fragments: readonly string[],
  options: SanitizeOptions = {},
): Promise<SafeHtml[] | undefined> {
  const sanitize = await engineOfKind(kind);
  return sanitize ? sanitizeListWith(sanitize, fragments, options) : undefined;
}

/** `parseHtmlContent` through one named engine, as `sanitizeHtmlListWith` is for fragments. */
export async function parseHtmlContentWith(kind: "platform" | "fallback", html: string, screen: string): Promise<Content[] | undefined> {
  const sanitize = await engineOfKind(kind);
  return sanitize ? cutHtmlContent(html, screen, bodySanitizerOf(sanitize)) : undefined;
}

async function engineOfKind(kind: "platform" | "fallback"): Promise<Engine | undefined> {
  if (kind === "fallback") return (await import("./purifyEngine")).purifyBody;
  const platform = platformSanitizer();
  return platform ? nativeEngine(platform) : undefined;
}

/** `sanitizeHtmlList` for one fragment. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): SafeHtml {
  return sanitizeHtmlList([html], options)[0];
}
