// The elements the sanitiser drops with what they hold; a module of its own, as the cutter in the
// entry chunk needs these lists while the rest of the sanitiser loads with the screens that draw.

/** Elements dropped with everything inside them (scripts, styles, embedded documents, SVG, MathML). */
export const DROPPED_WITH_CONTENT = [
  "annotation-xml", "audio", "colgroup", "desc", "foreignobject", "head", "iframe", "math", "mi", "mn",
  "mo", "ms", "mtext", "noembed", "noframes", "noscript", "plaintext", "script", "style", "svg",
  "template", "title", "video", "xmp", "object", "embed", "frame", "frameset", "applet", "param",
];

/**
 * What an engine's parse drops with its content. Every other element stays, with only allowed
 * attribute names and no comments, so the body keeps the shape the blocks are cut from: frames
 * and videos become blocks of their own, and wrappers such as divs still end a run of loose text.
 */
export const DROPPED_BEFORE_CUTTING = DROPPED_WITH_CONTENT.filter((tag) => tag !== "iframe" && tag !== "video");
