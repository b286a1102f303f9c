import { DROPPED_BEFORE_CUTTING, DROPPED_WITH_CONTENT } from "./droppedTags";
import { YOUTUBE_EMBED_SRC } from "./youTube";

export { DROPPED_BEFORE_CUTTING, DROPPED_WITH_CONTENT };

// The app's one allow-list for outside HTML, used by both sanitiser engines. An engine parses the
// HTML once into a tree for cutting (see `DROPPED_BEFORE_CUTTING`); `applyAllowList` then makes
// each drawn part of that tree safe.

export interface SanitizeOptions {
  /** Keep iframes whose address is a YouTube embed (the article renderer); others are always dropped. */
  allowYouTubeEmbeds?: boolean;
}

export const TEXT_TAGS = [
  "p", "br", "span", "strong", "b", "em", "i", "u", "s", "sub", "sup", "small", "mark",
  "abbr", "cite", "q", "code", "time", "pre",
];
export const STRUCTURE_TAGS = [
  "a", "ul", "ol", "li", "img", "figure", "figcaption", "blockquote",
  "h1", "h2", "h3", "h4", "h5", "h6",
  "dl", "dt", "dd", "table", "caption", "thead", "tbody", "tfoot", "tr", "th", "td",
];
/** Wraps each fragment of a batch, so many fragments share one parse. */
export const BLOCK_TAG = "mivo-block";
export const COMMON_ATTRS = ["href", "src", "alt", "title", "width", "height"];
export const TABLE_ATTRS = ["colspan", "rowspan", "scope"];
export const FRAME_ATTRS = ["allow", "allowfullscreen", "frameborder"];

/** The other HTML elements: not allowed, so each gives way to its content. */
export const UNWRAPPED = [
  "address", "area", "article", "aside", "base", "basefont", "bdi", "bdo", "big", "blink", "body",
  "button", "canvas", "center", "col", "content", "data", "datalist", "del", "details", "dfn", "dialog",
  "dir", "div", "fieldset", "font", "footer", "form", "header", "hgroup", "hr", "html", "image", "input",
  "ins", "kbd", "keygen", "label", "legend", "link", "listing", "main", "map", "marquee", "menu",
  "menuitem", "meta", "meter", "multicol", "nav", "nextid", "nobr", "optgroup", "option", "output",
  "picture", "portal", "progress", "rb", "rp", "rt", "rtc", "ruby", "samp", "search", "section", "select",
  "selectedcontent", "shadow", "slot", "source", "spacer", "strike", "summary", "textarea", "track", "tt",
  "var", "wbr",
];

export const LINK_HREF = /^(?:https?:|mailto:|tel:)/i;
export const IMAGE_SRC = /^https?:\/\//i;

export function allowedTags(options: SanitizeOptions): string[] {
  return [BLOCK_TAG, ...TEXT_TAGS, ...STRUCTURE_TAGS, ...(options.allowYouTubeEmbeds === true ? ["iframe"] : [])];
}

export function allowedAttributes(options: SanitizeOptions): string[] {
  return [...COMMON_ATTRS, ...TABLE_ATTRS, ...(options.allowYouTubeEmbeds === true ? FRAME_ATTRS : [])];
}

const frameAttrs = new Set(FRAME_ATTRS);

/** Per-tag address rules: link and image schemes, YouTube-only frames, safe link targets. */
export function enforceTagRules(node: Element): void {
  let framed = false;
  for (const name of node.getAttributeNames()) {
    // Values lose their outer whitespace, as DOMPurify trims them, so both engines write the same.
    const value = node.getAttribute(name) ?? "";
    const trimmed = value.trim();
    if (trimmed !== value) node.setAttribute(name, trimmed);
    if (frameAttrs.has(name)) framed = true;
  }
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
    default: {
      if (node.hasAttribute("src")) node.removeAttribute("src");
      const href = node.getAttribute("href");
      if (href !== null && !LINK_HREF.test(href.replace(/\s/g, ""))) node.removeAttribute("href");
    }
  }
  if (framed) for (const name of FRAME_ATTRS) node.removeAttribute(name);
}

const HTML_NS = "http://www.w3.org/1999/xhtml";
const droppedTags = new Set(DROPPED_WITH_CONTENT);
/** Elements `enforceTagRules` has work on. */
const RULED = `a, img, iframe, [src], [href], ${FRAME_ATTRS.map((name) => `[${name}]`).join(", ")}`;

interface TagRules {
  allowed: Set<string>;
}
const tagRules = new Map<boolean, TagRules>();

function rulesFor(options: SanitizeOptions): TagRules {
  const frames = options.allowYouTubeEmbeds === true;
  let rules = tagRules.get(frames);
  if (!rules) {
    const tags = allowedTags(options);
    rules = { allowed: new Set(tags) };
    tagRules.set(frames, rules);
  }
  return rules;
}

/**
 * Applies the allow-list, in place, to drawn parts of a tree an engine parsed (none inside
 * another) and all they hold: elements dropped with their content go, other elements not allowed
 * give way to their content, and the address rules hold for what stays. A part itself stays as it
 * is but for the address rules; an allowed part may be written out with itself, another without.
 * The tree is searched once for the whole lot, not part by part.
 */
export function applyAllowList(root: Element, parts: readonly Element[], options: SanitizeOptions): void {
  const { allowed } = rulesFor(options);
  // The engines drop SVG and MathML whole, so every element here is HTML and known by its name.
  // Most parts hold only allowed elements; the others are found from the elements not allowed.
  const notAllowed: Element[] = [];
  const frames: Element[] = [];
  for (const element of root.getElementsByTagName("*")) {
    const tag = element.localName;
    if (!allowed.has(tag)) notAllowed.push(element);
    // A refused frame is removed, which would make this live list skip the element after it.
    else if (tag === "iframe") frames.push(element);
    else if (tag === "a" || tag === "img" || element.hasAttributes()) enforceTagRules(element);
  }
  for (const frame of frames) enforceTagRules(frame);
  const drawn = new Set(parts);
  const walked = new Set<Element>();
  for (const element of notAllowed) {
    let part: Element | null = element.parentElement;
    while (part !== null && !drawn.has(part)) part = part === root ? null : part.parentElement;
    if (part === null || walked.has(part)) continue;
    walked.add(part);
    applyTo(part, allowed);
  }
  // A part outside the tree searched gets the whole walk of its own.
  for (const part of parts) {
    if (root.contains(part) && part !== root) continue;
    if (!walked.has(part)) applyTo(part, allowed);
    if (part.matches(RULED)) enforceTagRules(part);
  }
}

/** True when the element may be written out itself, once `applyAllowList` has been through it. */
export function isAllowed(element: Element, options: SanitizeOptions): boolean {
  return element.namespaceURI === HTML_NS && rulesFor(options).allowed.has(element.localName);
}

function applyTo(parent: Element, allowed: Set<string>): void {
  let node = parent.firstChild;
  while (node !== null) {
    const next = node.nextSibling;
    if (node.nodeType === 1) {
      const element = node as Element;
      const tag = element.localName;
      if (element.namespaceURI === HTML_NS && allowed.has(tag)) {
        applyTo(element, allowed);
        if (element.hasAttributes() || tag === "iframe") enforceTagRules(element);
      } else if (droppedTags.has(tag)) {
        element.remove();
      } else {
        applyTo(element, allowed);
        element.replaceWith(...element.childNodes);
      }
    } else if (node.nodeType !== 3) {
      // Comments and the like never reach the reader.
      node.remove();
    }
    node = next;
  }
}
