import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import {
  allowedAttributes,
  allowedTags,
  BLOCK_TAG,
  DROPPED_WITH_CONTENT,
  enforceTagRules,
  FRAME_ATTRS,
  UNWRAPPED,
  type SanitizeOptions,
} from "./sanitizeRules";

export type { SanitizeOptions } from "./sanitizeRules";

/** HTML that came out of the sanitiser; the only kind the HTML views draw. */
export type SafeHtml = string & { readonly __brand: "SafeHtml" };

const WRAPPER_NAME = /mivo-block/i;
const TAG_NAME = /<([a-z][^\s/>]*)/gi;

// The platform's HTML Sanitizer, where the browser has it.
interface NativeSanitizerConfig {
  elements: (string | { name: string; attributes: string[] })[];
  replaceWithChildrenElements: string[];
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

type Engine = (html: string, options: SanitizeOptions) => Element;

let engine: Engine | undefined;
let loading: Promise<void> | undefined;
const readyListeners = new Set<() => void>();

const knownNames = new Set([...allowedTags({ allowYouTubeEmbeds: true }), ...DROPPED_WITH_CONTENT, ...UNWRAPPED]);
const nativeSanitizers = new Map<string, NativeSanitizer>();

/** The platform engine: one parse that applies the allow-list; addresses checked after it. */
function nativeEngine(platform: NonNullable<ReturnType<typeof platformSanitizer>>): Engine {
  return (html, options) => {
    const frames = options.allowYouTubeEmbeds === true;
    // Elements the lists do not know give way to their content, as the fallback engine does.
    const unknown = new Set<string>();
    for (const [, name] of html.matchAll(TAG_NAME)) {
      const lower = name.toLowerCase();
      if (!knownNames.has(lower)) unknown.add(lower);
    }
    const key = `${frames}:${[...unknown].sort().join(",")}`;
    let sanitizer = nativeSanitizers.get(key);
    if (!sanitizer) {
      const elements = allowedTags(options)
        .filter((tag) => tag !== "iframe")
        .map((name): string | { name: string; attributes: string[] } => name);
      if (frames) elements.push({ name: "iframe", attributes: FRAME_ATTRS });
      sanitizer = new platform.Sanitizer({
        elements: [...elements, "html", "body"],
        replaceWithChildrenElements: [...UNWRAPPED.filter((tag) => tag !== "html" && tag !== "body"), ...unknown],
        attributes: allowedAttributes({}),
        comments: false,
        dataAttributes: false,
      });
      // Bodies with unusual tags are few; keep the cache from growing on hostile input.
      if (nativeSanitizers.size < 64) nativeSanitizers.set(key, sanitizer);
    }
    // The safe parse never keeps frames; with the frame rule the allow-list alone keeps the body safe.
    const doc = frames
      ? platform.parse.parseHTMLUnsafe(html, { sanitizer })
      : platform.parse.parseHTML(html, { sanitizer });
    const body = doc.body;
    for (const node of body.querySelectorAll("a, img, iframe, [src], [href]")) enforceTagRules(node);
    return body;
  };
}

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
  const body = sanitize(joined, options);
  const wrappers = Array.from(body.children);
  // An unclosed formatting tag (say "<b>x") makes the parser wrap the next fragment's wrapper in a copy of it.
  if (wrappers.length === fragments.length && wrappers.every((wrapper) => wrapper.localName === BLOCK_TAG)) {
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
  if (kind === "fallback") {
    const { purifyBody } = await import("./purifyEngine");
    return sanitizeListWith(purifyBody, fragments, options);
  }
  const platform = platformSanitizer();
  return platform ? sanitizeListWith(nativeEngine(platform), fragments, options) : undefined;
}

/** `sanitizeHtmlList` for one fragment. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): SafeHtml {
  return sanitizeHtmlList([html], options)[0];
}
