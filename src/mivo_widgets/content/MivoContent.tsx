import { useMemo, type ReactNode } from "react";
import { ContentType, type Content } from "./Content";
import { AdSlotBlock, EmbedBlock, ImageBlock, ListBlock, ParagraphBlock, RichTextBlock } from "./blocks";
import { sanitizeContent } from "./sanitizeContent";
import { useSanitizerReady, type SafeHtml } from "./sanitizeHtml";
import { CircularProgress } from "../paging/PagedListView";
import "./MivoContent.css";

export interface MivoContentProps {
  content: readonly Content[];
  /** What fills the in-story ad slot (zone 18); the slot stays an empty box without it. */
  renderAd?: () => ReactNode;
}

/**
 * One block as this renderer draws it; blocks whose payload is missing draw nothing.
 * `safeHtml` is the block's sanitised HTML (`sanitizeContent`) for paragraphs, lists and rich text.
 */
export function renderContentBlock(block: Content, safeHtml: SafeHtml | undefined, renderAd?: () => ReactNode): ReactNode {
  switch (block.type) {
    case ContentType.p:
      return safeHtml !== undefined ? <ParagraphBlock html={safeHtml} /> : null;
    case ContentType.img:
      return block.img ? <ImageBlock img={block.img} /> : null;
    case ContentType.video:
    case ContentType.embed:
      return block.embed ? <EmbedBlock /> : null;
    case ContentType.ad:
      return <AdSlotBlock>{renderAd?.()}</AdSlotBlock>;
    case ContentType.ul:
      return safeHtml !== undefined ? <ListBlock html={safeHtml} /> : null;
    case ContentType.richText:
      return safeHtml !== undefined ? <RichTextBlock html={safeHtml} /> : null;
    default:
      // Links are drawn inside their paragraph; `unknown` has no view.
      return null;
  }
}

/**
 * The shared body renderer of detail and notice screens: a column that sits in the
 * screen's own scroll view. Outside HTML is sanitised and loses its iframes; link
 * taps go to the content launcher.
 */
export function MivoContent({ content, renderAd }: MivoContentProps) {
  const ready = useSanitizerReady();
  const safe = useMemo(() => (ready ? sanitizeContent(content) : undefined), [content, ready]);
  if (content.length === 0) return null;
  // The sanitiser's fallback engine is still loading: nothing is drawn unsanitised meanwhile.
  if (safe === undefined) return <CircularProgress label="Loading" />;
  return (
    <div className="mivo-content">
      {content.map((block, index) => {
        const view = renderContentBlock(block, safe[index], renderAd);
        return view === null ? null : <div key={index} className="mivo-content-block">{view}</div>;
      })}
    </div>
  );
}
