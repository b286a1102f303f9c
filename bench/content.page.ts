// Browser half of the content benchmark: cutting a body into blocks and sanitising
// every drawn block, against the bare platform parse of the same HTML, and against
// one sanitiser pass over the whole body (the floor any sanitised rendering pays).
import { longBodies } from "../server/fixtures/bodies";
import { parseHtmlContent } from "../src/mivo_widgets/content/parseHtmlContent";
import { sanitizeContent } from "../src/mivo_widgets/content/sanitizeContent";
import { sanitizeHtml } from "../src/mivo_widgets/content/sanitizeHtml";

const article = { allowYouTubeEmbeds: true };

/** What an article screen does with a body before it draws it. */
function ours(html: string): number {
  const safe = sanitizeContent(parseHtmlContent(html, "news"), article);
  return safe.reduce((size, block) => size + (block?.length ?? 0), 0);
}

function bare(html: string): number {
  return new DOMParser().parseFromString(html, "text/html").body.childElementCount;
}

function sanitiseWhole(html: string): number {
  return sanitizeHtml(html, article).length;
}

declare global {
  interface Window {
    __contentBench?: { sizes: number[]; ours(): number; bare(): number; sanitiseWhole(): number };
  }
}

const over = (run: (html: string) => number) => () => longBodies.reduce((sum, body) => sum + run(body), 0);

window.__contentBench = {
  sizes: longBodies.map((body) => body.length),
  ours: over(ours),
  bare: over(bare),
  sanitiseWhole: over(sanitiseWhole),
};
