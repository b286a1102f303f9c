import { ContentType, contentBlocks, EmbedType, type Content, type ContentTypeMember } from "./Content";
import type { SafeHtml } from "./sanitizeHtml";
import { DROPPED_BEFORE_CUTTING } from "./droppedTags";
import { videoIdOf, YOUTUBE_EMBED_PREFIX, YOUTUBE_SHORT_LINK, youTubeFrame } from "./youTube";

/** Screens whose bodies never carry the middle ad slot. */
const screensWithoutAd = new Set(["place_detail", "event_detail", "job_detail", "funeral_detail"]);

const EMBED_OPEN = "[embed]";
const EMBED_CLOSE = "[/embed]";

/** Text elements drawn whole, through the sanitiser, as one rich-text block each. */
const RICH_TEXT_TAGS = new Set(["h1", "h2", "h3", "h4", "h5", "h6", "ol", "blockquote", "pre", "table", "dl"]);
/** Markup that sits inside a line of text; a run of it outside any block is drawn as one. */
const INLINE_TAGS = new Set([
  "a", "abbr", "b", "bdi", "bdo", "big", "br", "cite", "code", "data", "del", "dfn", "em", "font", "i",
  "img", "ins", "kbd", "mark", "nobr", "q", "s", "samp", "small", "span", "strike", "strong", "sub",
  "sup", "time", "tt", "u", "var", "wbr",
]);

/**
 * What the sanitiser lends the cutter once it is ready (it lives in a chunk of its own): the
 * body parsed once with nothing unsafe left but what `drawn` removes, so blocks are cut from
 * the sanitised tree and their HTML written out once, already safe.
 */
export interface BodySanitizer {
  /** The body of `html` as the sanitiser's engine parses it. */
  parse(html: string): Element;
  /** The safe HTML of elements of that tree, none inside another (YouTube frames kept); it changes them. */
  drawn(body: Element, parts: readonly Element[]): SafeHtml[];
  /** The safe HTML of the player frame of a video id from `videoIdOf`. */
  frame(videoId: string): SafeHtml;
}

let bodySanitizer: () => BodySanitizer | undefined = () => undefined;

/** Called by the sanitiser module when it loads. */
export function provideBodySanitizer(get: () => BodySanitizer | undefined): void {
  bodySanitizer = get;
}

/** Payloads whose HTML came out of the sanitiser; only the cutter adds to it. */
const sanitized = new WeakSet<object>();

/** The block's HTML when it was cut from the sanitised tree; undefined when it is as written. */
export function sanitizedHtmlOf(block: Content): SafeHtml | undefined {
  const payload = block.p ?? block.ul ?? block.richText;
  return payload !== undefined && sanitized.has(payload) ? (payload.html as SafeHtml) : undefined;
}

/**
 * Cuts a body into blocks, in document order, drawing every text-bearing element
 * once: an element inside a block drawn from its parent's HTML is not drawn again.
 * Once the sanitiser is ready the body is parsed by it, once, and block HTML comes out
 * sanitised; before that (a browser without its own sanitiser, while the fallback loads)
 * the document is parsed inert (no scripts run, no images load), block HTML is kept as
 * written and sanitised where it is drawn.
 *
 * @param screen the calling screen: "news", "place_detail", "job_detail",
 *   "funeral_detail", "event_detail" or "" for public notices.
 */
export function parseHtmlContent(html: string | null | undefined, screen: string): Content[] {
  return cutHtmlContent(html, screen, bodySanitizer());
}

/** `parseHtmlContent` through a given sanitiser, or inert without one. */
export function cutHtmlContent(html: string | null | undefined, screen: string, sanitizer: BodySanitizer | undefined): Content[] {
  if (html === null || html === undefined) return [];
  const body = sanitizer ? sanitizer.parse(html) : inertBody(html);
  const cutter = new BlockCutter(body.ownerDocument);
  cutter.container(body);
  const blocks = cutter.finish(body, sanitizer);
  const { paragraphs } = cutter;

  if (paragraphs > 3 && !screensWithoutAd.has(screen)) {
    blocks.splice(adSlotIndex(blocks, Math.floor(paragraphs / 2)), 0, contentBlocks.ad());
  }
  return blocks;
}

/**
 * Where the in-story ad goes: after `slot` blocks, counting every kind but rich text,
 * so the headings, quotes and tables of a body leave the ad after the same paragraph.
 */
function adSlotIndex(blocks: readonly Content[], slot: number): number {
  if (slot === 0) return 0;
  let counted = 0;
  for (let i = 0; i < blocks.length; i += 1) {
    if (blocks[i].type !== ContentType.richText) counted += 1;
    if (counted === slot) return i + 1;
  }
  return blocks.length;
}

// Whitespace that `String.prototype.trim` drops and that markup writes as itself (a no-break
// space is written "&nbsp;", so it never counts as leading space of an element's HTML).
const PLAIN_SPACE = /^[\t\n\v\f\r \u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/;

/**
 * The body parsed inert, without what the sanitiser's parse drops with its content (never text
 * for the reader) and without comments, so it is cut as the sanitised tree would be.
 */
function inertBody(html: string): HTMLElement {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  for (const element of body.querySelectorAll(DROPPED_BEFORE_CUTTING.join(", "))) element.remove();
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  return body;
}

/** The first child that is not blank text, or null. */
function firstFilled(element: Element): ChildNode | null {
  for (let node = element.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType !== Node.TEXT_NODE || !PLAIN_SPACE.test((node as Text).data)) return node;
  }
  return null;
}

/**
 * True when the element's HTML, leading whitespace trimmed, opens with "<img": its first child
 * that is not blank text is an element so named. Read off the tree, without writing the HTML out.
 */
function startsWithImg(element: Element): boolean {
  const first = firstFilled(element);
  return first !== null && first.nodeType === Node.ELEMENT_NODE && (first as Element).localName.startsWith("img");
}

/** True when the element's HTML, leading whitespace trimmed, opens with text rather than a tag. */
function opensWithText(element: Element): boolean {
  return firstFilled(element)?.nodeType === Node.TEXT_NODE;
}

/** Every element inside is inline markup too. */
function onlyInlineInside(element: Element): boolean {
  for (let child = element.firstElementChild; child !== null; child = child.nextElementSibling) {
    if (!INLINE_TAGS.has(child.localName) || !onlyInlineInside(child)) return false;
  }
  return true;
}

function isInline(node: Node): boolean {
  if (node.nodeType === Node.TEXT_NODE) return true;
  return node.nodeType === Node.ELEMENT_NODE && INLINE_TAGS.has((node as Element).localName) && onlyInlineInside(node as Element);
}

/** The video of a paragraph that is one "[embed]address[/embed]" and nothing else. */
function embeddedVideo(element: Element): string | undefined {
  // Such a paragraph opens with text naming the tag; only then is its HTML written out.
  const first = element.firstChild;
  if (first === null || first.nodeType !== Node.TEXT_NODE || !(first as Text).data.includes(EMBED_OPEN)) return undefined;
  const inner = element.innerHTML.trim();
  return inner.startsWith(EMBED_OPEN) && inner.endsWith(EMBED_CLOSE)
    ? videoIdOf(inner.replaceAll(EMBED_OPEN, "").replaceAll(EMBED_CLOSE, ""))
    : undefined;
}

/** The HTML kinds of block, written out when the cut is done. */
type DrawnType = typeof ContentType.p | typeof ContentType.ul | typeof ContentType.richText;

class BlockCutter {
  private readonly blocks: Content[] = [];
  /** By block position: the element whose HTML a drawn block holds, or the video of its player frame. */
  private readonly sources: (Element | { videoId: string } | undefined)[] = [];
  /** Paragraph elements of the body, counted as the ad slot has always counted them. */
  paragraphs = 0;
  private lastMedia: ContentTypeMember = ContentType.unknown;

  constructor(private readonly doc: Document) {}

  /** The blocks, each drawn one with its HTML: sanitised when the tree came from the sanitiser. */
  finish(body: Element, sanitizer: BodySanitizer | undefined): Content[] {
    const parts = this.sources.filter((source) => source instanceof Element);
    const safe = sanitizer?.drawn(body, parts);
    let part = 0;
    return this.blocks.map((block, index) => {
      const source = this.sources[index];
      if (source === undefined) return block;
      let html: string;
      if (source instanceof Element) html = safe ? safe[part++] : source.outerHTML;
      else html = sanitizer ? sanitizer.frame(source.videoId) : youTubeFrame(source.videoId);
      const made = drawnBlock(block.type as DrawnType, html);
      const payload = made.p ?? made.ul ?? made.richText;
      if (sanitizer && payload) sanitized.add(payload);
      return made;
    });
  }

  private draw(type: DrawnType, source: Element | { videoId: string }): void {
    this.sources[this.blocks.length] = source;
    this.blocks.push({ type } as Content);
  }

  /** The children of an element that is not drawn itself; loose text between its blocks is drawn too. */
  container(parent: Element): void {
    let run: Node[] = [];
    // A run moves into its paragraph only once a later sibling ends it, so the walk keeps its place.
    for (let child = parent.firstChild, next: ChildNode | null; child !== null; child = next) {
      next = child.nextSibling;
      if (isInline(child)) {
        run.push(child);
        continue;
      }
      this.looseRun(run);
      run = [];
      if (child instanceof Element) this.element(child);
    }
    this.looseRun(run);
  }

  private element(element: Element): void {
    const tag = element.localName;
    if (RICH_TEXT_TAGS.has(tag)) {
      this.draw(ContentType.richText, element);
      this.drawnInside(element);
      return;
    }
    switch (tag) {
      case "a":
        this.blocks.push(contentBlocks.href());
        this.container(element);
        return;
      case "p":
        this.paragraph(element);
        return;
      case "ul":
        this.draw(ContentType.ul, element);
        this.drawnInside(element);
        return;
      case "img": {
        const src = element.getAttribute("src");
        if (src === null) return;
        this.blocks.push(contentBlocks.img(src));
        this.lastMedia = ContentType.img;
        return;
      }
      case "video":
        this.blocks.push(contentBlocks.video(String(element.getAttribute("src"))));
        this.lastMedia = ContentType.video;
        return;
      case "figcaption":
        this.setLastCaption(element.textContent ?? "");
        this.drawnInside(element);
        return;
      case "iframe":
        if (String(element.getAttribute("src")).includes(YOUTUBE_EMBED_PREFIX)) {
          this.blocks.push(contentBlocks.embed(EmbedType.youTube));
        }
        return;
      case "div": {
        // HTML that opens with a tag is never a lone address; only a div led by words is written out.
        const inner = opensWithText(element) ? element.innerHTML : "";
        const id = inner.includes(YOUTUBE_SHORT_LINK) ? videoIdOf(inner.trim()) : undefined;
        if (id === undefined) break;
        this.draw(ContentType.p, { videoId: id });
        this.paragraphs += 1;
        return;
      }
    }
    this.container(element);
  }

  private paragraph(element: Element): void {
    const ledByPicture = startsWithImg(element);
    if (ledByPicture && (element.textContent ?? "").trim() === "") {
      // A paragraph that holds pictures and no words of its own.
      this.container(element);
      return;
    }
    const id = embeddedVideo(element);
    this.draw(ContentType.p, id === undefined ? element : { videoId: id });
    // A paragraph led by a picture keeps its words but, as before, does not count.
    if (!ledByPicture) this.paragraphs += 1;
    this.drawnInside(element);
  }

  /** Loose text and inline markup between blocks: one block when it has words, else its pictures and links. */
  private looseRun(run: readonly Node[]): void {
    if (run.length === 0) return;
    if (run.every((node) => (node.textContent ?? "").trim() === "")) {
      for (const node of run) if (node instanceof Element) this.element(node);
      return;
    }
    // The tree is this cut's own, so the run moves into its paragraph, in its place.
    const holder = this.doc.createElement("p");
    (run[0] as ChildNode).before(holder);
    holder.append(...run);
    this.draw(ContentType.richText, holder);
    this.drawnInside(holder);
  }

  /**
   * An element drawn from its own HTML: what it holds is not drawn again, but each of
   * its links keeps its link block, and its paragraphs still count for the ad slot.
   */
  private drawnInside(element: Element): void {
    for (let child = element.firstElementChild; child !== null; child = child.nextElementSibling) {
      const tag = child.localName;
      if (tag === "a") this.blocks.push(contentBlocks.href());
      else if (tag === "p" && !startsWithImg(child)) this.paragraphs += 1;
      this.drawnInside(child);
    }
  }

  private setLastCaption(caption: string): void {
    const media = this.lastMedia;
    if (media !== ContentType.img && media !== ContentType.video) return;
    for (let i = this.blocks.length - 1; i >= 0; i -= 1) {
      const block = this.blocks[i];
      if (block.type !== media) continue;
      const payload = block.img ?? block.video;
      if (payload) payload.caption = caption;
      return;
    }
  }
}

function drawnBlock(type: DrawnType, html: string): Content {
  if (type === ContentType.ul) return contentBlocks.ul(html);
  if (type === ContentType.richText) return contentBlocks.richText(html);
  return contentBlocks.p(html);
}
