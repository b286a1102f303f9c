import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import { YOUTUBE_EMBED_SRC } from "./youTube";

/** HTML that came out of the sanitiser; the only kind the HTML views draw. */
export type SafeHtml = string & { readonly __brand: "SafeHtml" };

export interface SanitizeOptions {
  /** Keep iframes whose address is a YouTube embed (the article renderer); others are always dropped. */
  allowYouTubeEmbeds?: boolean;
}

const TEXT_TAGS = [
  "p", "br", "span", "strong", "b", "em", "i", "u", "s", "sub", "sup", "small", "mark",
  "abbr", "cite", "q", "code", "time", "pre",
];
const STRUCTURE_TAGS = [
  "a", "ul", "ol", "li", "img", "figure", "figcaption", "blockquote",
  "h1", "h2", "h3", "h4", "h5", "h6",
  "dl", "dt", "dd", "table", "caption", "thead", "tbody", "tfoot", "tr", "th", "td",
];
// Wraps each fragment of a batch, so many fragments share one parse.
const BLOCK_TAG = "mivo-block";
const WRAPPER_NAME = /mivo-block/i;
const COMMON_ATTRS = ["href", "src", "alt", "title", "width", "height"];
const TABLE_ATTRS = ["colspan", "rowspan", "scope"];
const FRAME_ATTRS = ["allow", "allowfullscreen", "frameborder"];

const LINK_HREF = /^(?:https?:|mailto:|tel:)/i;
const IMAGE_SRC = /^https?:\/\//i;

function config(options: SanitizeOptions): Config {
  const frames = options.allowYouTubeEmbeds === true;
  return {
    ALLOWED_TAGS: [BLOCK_TAG, ...TEXT_TAGS, ...STRUCTURE_TAGS, ...(frames ? ["iframe"] : [])],
    ALLOWED_ATTR: [...COMMON_ATTRS, ...TABLE_ATTRS, ...(frames ? FRAME_ATTRS : [])],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // The address pattern is tested against every attribute not named here.
    ALLOWED_URI_REGEXP: LINK_HREF,
    ADD_URI_SAFE_ATTR: ["width", "height", ...TABLE_ATTRS, ...(frames ? FRAME_ATTRS : [])],
    RETURN_DOM: true,
  };
}

/** Per-tag address rules the library's single URI pattern cannot express. */
function enforceTagRules(node: Element): void {
  switch (node.localName) {
    case "a": {
      const href = node.getAttribute("href");
      if (href !== null && !LINK_HREF.test(href.trim())) node.removeAttribute("href");
      if (node.hasAttribute("href")) node.setAttribute("rel", "noopener noreferrer");
      break;
    }
    case "img": {
      const src = node.getAttribute("src");
      if (src !== null && !IMAGE_SRC.test(src.trim())) node.removeAttribute("src");
      break;
    }
    case "iframe":
      if (!YOUTUBE_EMBED_SRC.test(node.getAttribute("src") ?? "")) node.remove();
      return;
    default:
      if (node.hasAttribute("src")) node.removeAttribute("src");
  }
  for (const name of FRAME_ATTRS) node.removeAttribute(name);
}

const sanitizers = new Map<boolean, DOMPurify>();

function sanitizer(options: SanitizeOptions): DOMPurify {
  const key = options.allowYouTubeEmbeds === true;
  let purify = sanitizers.get(key);
  if (!purify) {
    // One instance per rule set, configured once, so neither sees the other's rules.
    purify = createDOMPurify(window);
    purify.setConfig(config(options));
    purify.addHook("afterSanitizeAttributes", enforceTagRules);
    sanitizers.set(key, purify);
  }
  return purify;
}

/**
 * The one place outside HTML is made safe to draw: an explicit allow-list of text,
 * list, link, image, figure, heading, quote, code and table markup; no styles, event attributes,
 * forms or scripts; links only to http(s), mailto and tel; images only over http(s).
 * Sanitises every fragment on its own terms, in one parse for the whole list.
 */
export function sanitizeHtmlList(fragments: readonly string[], options: SanitizeOptions = {}): SafeHtml[] {
  if (fragments.length === 0) return [];
  // A fragment naming the wrapper could shift the others' boundaries; it gets a parse of its own.
  if (fragments.length > 1 && fragments.some((html) => WRAPPER_NAME.test(html))) {
    return fragments.map((html) => sanitizeHtmlList([html], options)[0]);
  }
  const joined = fragments.map((html) => `<${BLOCK_TAG}>${html}</${BLOCK_TAG}>`).join("");
  const body = sanitizer(options).sanitize(joined) as unknown as HTMLElement;
  const wrappers = Array.from(body.children);
  // An unclosed formatting tag (say "<b>x") makes the parser wrap the next fragment's wrapper in a copy of it.
  if (wrappers.length === fragments.length && wrappers.every((wrapper) => wrapper.localName === BLOCK_TAG)) {
    return wrappers.map((wrapper) => wrapper.innerHTML as SafeHtml);
  }
  // A single fragment gets here only when it closes its wrapper: it draws nothing.
  return fragments.length === 1 ? ["" as SafeHtml] : fragments.map((html) => sanitizeHtmlList([html], options)[0]);
}

/** `sanitizeHtmlList` for one fragment. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): SafeHtml {
  return sanitizeHtmlList([html], options)[0];
}
