import type { Content } from "./Content";
import { sanitizedHtmlOf } from "./parseHtmlContent";
import { sanitizeHtmlList, type SafeHtml, type SanitizeOptions } from "./sanitizeHtml";

/**
 * The sanitised HTML of every paragraph, list and rich-text block, by block position (undefined
 * for other blocks). Blocks cut from the sanitised tree give theirs as they are (losing their
 * frames where the options drop them); the others are sanitised together, one pass per rule set.
 * `options` may name each block's rules.
 */
export function sanitizeContent(
  content: readonly Content[],
  options: SanitizeOptions | ((block: Content) => SanitizeOptions) = {},
): (SafeHtml | undefined)[] {
  const rulesOf = typeof options === "function" ? options : () => options;
  const byBlock: (SafeHtml | undefined)[] = new Array(content.length).fill(undefined);
  const pending = new Map<boolean, { at: number[]; html: string[] }>();
  content.forEach((block, index) => {
    const html = block.p?.html ?? block.ul?.html ?? block.richText?.html;
    if (html === undefined) return;
    const frames = rulesOf(block).allowYouTubeEmbeds === true;
    const safe = sanitizedHtmlOf(block);
    // Safe HTML keeps only YouTube frames; where frames are not drawn either, it goes through again.
    if (safe !== undefined && (frames || !safe.includes("<iframe"))) {
      byBlock[index] = safe;
      return;
    }
    let batch = pending.get(frames);
    if (!batch) pending.set(frames, (batch = { at: [], html: [] }));
    batch.at.push(index);
    batch.html.push(html);
  });
  for (const [frames, { at, html }] of pending) {
    sanitizeHtmlList(html, { allowYouTubeEmbeds: frames }).forEach((safe, i) => {
      byBlock[at[i]] = safe;
    });
  }
  return byBlock;
}
