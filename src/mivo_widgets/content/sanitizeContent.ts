import type { Content } from "./Content";
import { sanitizeHtmlList, type SafeHtml, type SanitizeOptions } from "./sanitizeHtml";

/**
 * The sanitised HTML of every paragraph, list and rich-text block, by block position (undefined
 * for other blocks), all sanitised in one pass.
 */
export function sanitizeContent(content: readonly Content[], options: SanitizeOptions = {}): (SafeHtml | undefined)[] {
  const positions: number[] = [];
  const fragments: string[] = [];
  content.forEach((block, index) => {
    const html = block.p?.html ?? block.ul?.html ?? block.richText?.html;
    if (html === undefined) return;
    positions.push(index);
    fragments.push(html);
  });
  const safe = sanitizeHtmlList(fragments, options);
  const byBlock: (SafeHtml | undefined)[] = new Array(content.length).fill(undefined);
  positions.forEach((index, i) => {
    byBlock[index] = safe[i];
  });
  return byBlock;
}
