import { YOUTUBE_EMBED_SRC } from "./youTube";

// The app's one allow-list for outside HTML, used by both sanitiser engines.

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

/** Elements dropped with everything inside them (scripts, styles, embedded documents, SVG, MathML). */
export const DROPPED_WITH_CONTENT = [
  "annotation-xml", "audio", "colgroup", "desc", "foreignobject", "head", "iframe", "math", "mi", "mn",
  "mo", "ms", "mtext", "noembed", "noframes", "noscript", "plaintext", "script", "style", "svg",
  "template", "title", "video", "xmp", "object", "embed", "frame", "frameset", "applet", "param",
];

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

/** Per-tag address rules: link and image schemes, YouTube-only frames, safe link targets. */
export function enforceTagRules(node: Element): void {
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
  for (const name of FRAME_ATTRS) node.removeAttribute(name);
}
