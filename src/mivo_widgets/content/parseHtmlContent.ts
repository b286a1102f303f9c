import { ContentType, contentBlocks, EmbedType, type Content, type ContentTypeMember } from "./Content";
import { videoIdOf, YOUTUBE_EMBED_PREFIX, YOUTUBE_SHORT_LINK, youTubeFrame } from "./youTube";

/** Screens whose bodies never carry the middle ad slot. */
const screensWithoutAd = new Set(["place_detail", "event_detail", "job_detail", "funeral_detail"]);

const SELECTOR = "a,p,img,video,figcaption,iframe,ul,div";
const EMBED_OPEN = "[embed]";
const EMBED_CLOSE = "[/embed]";

/**
 * Cuts a body into blocks. The document is parsed inert (no scripts run, no
 * images load); block HTML is kept as written and sanitised where it is drawn.
 *
 * @param screen the calling screen: "news", "place_detail", "job_detail",
 *   "funeral_detail", "event_detail" or "" for public notices.
 */
export function parseHtmlContent(html: string | null | undefined, screen: string): Content[] {
  const blocks: Content[] = [];
  if (html === null || html === undefined) return blocks;

  const doc = new DOMParser().parseFromString(html, "text/html");
  let paragraphs = 0;
  let lastMedia: ContentTypeMember = ContentType.unknown;

  for (const element of doc.querySelectorAll(SELECTOR)) {
    switch (element.localName) {
      case "div": {
        const inner = element.innerHTML;
        if (!inner.includes(YOUTUBE_SHORT_LINK)) break;
        const id = videoIdOf(inner.trim());
        if (id !== undefined) {
          blocks.push(contentBlocks.p(youTubeFrame(id)));
          paragraphs += 1;
        }
        break;
      }
      case "a":
        blocks.push(contentBlocks.href());
        break;
      case "p": {
        const inner = element.innerHTML;
        if (inner.startsWith("<img")) break;
        const id =
          inner.startsWith(EMBED_OPEN) && inner.endsWith(EMBED_CLOSE)
            ? videoIdOf(inner.replaceAll(EMBED_OPEN, "").replaceAll(EMBED_CLOSE, ""))
            : undefined;
        blocks.push(contentBlocks.p(id === undefined ? element.outerHTML : youTubeFrame(id)));
        paragraphs += 1;
        break;
      }
      case "ul":
        blocks.push(contentBlocks.ul(element.outerHTML));
        break;
      case "img": {
        const src = element.getAttribute("src");
        if (src === null) break;
        blocks.push(contentBlocks.img(src));
        lastMedia = ContentType.img;
        break;
      }
      case "video":
        blocks.push(contentBlocks.video(String(element.getAttribute("src"))));
        lastMedia = ContentType.video;
        break;
      case "figcaption":
        setLastCaption(blocks, lastMedia, element.textContent ?? "");
        break;
      case "iframe":
        if (String(element.getAttribute("src")).includes(YOUTUBE_EMBED_PREFIX)) {
          blocks.push(contentBlocks.embed(EmbedType.youTube));
        }
        break;
    }
  }

  if (paragraphs > 3 && !screensWithoutAd.has(screen)) {
    blocks.splice(Math.floor(paragraphs / 2), 0, contentBlocks.ad());
  }
  return blocks;
}

function setLastCaption(blocks: Content[], media: ContentTypeMember, caption: string): void {
  if (media !== ContentType.img && media !== ContentType.video) return;
  for (let i = blocks.length - 1; i >= 0; i -= 1) {
    const block = blocks[i];
    if (block.type !== media) continue;
    const payload = block.img ?? block.video;
    if (payload) payload.caption = caption;
    return;
  }
}
