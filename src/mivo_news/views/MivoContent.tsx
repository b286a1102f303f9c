import { useMemo, useState, type CSSProperties } from "react";
import { AdBlock, IN_STORY_BLOCK } from "../../mivo_ads/views/AdBlock";
import { ContentType, type Content, type ContentImg } from "../../mivo_widgets/content/Content";
import { RichTextBlock } from "../../mivo_widgets/content/blocks";
import { HtmlView } from "../../mivo_widgets/content/SanitizedHtml";
import { sanitizeContent } from "../../mivo_widgets/content/sanitizeContent";
import { useSanitizerReady, type SafeHtml } from "../../mivo_widgets/content/sanitizeHtml";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { ImageErrorDisplay } from "../../mivo_widgets/views/BlurHashView";
import { MivoVideo } from "./MivoVideo";
import "./newsContent.css";

const IMAGE_SRC = /^https?:\/\//i;
const IN_STORY_HEIGHT = 250;

/**
 * The sanitised HTML of the body's paragraphs (keeping the YouTube frames) and of its
 * lists and rich text (keeping none), by block position.
 */
export function sanitizeNewsBody(content: readonly Content[]): (SafeHtml | undefined)[] {
  const safe = sanitizeContent(content, (block) => ({ allowYouTubeEmbeds: block.type === ContentType.p }));
  return safe.map((html, index) => (html !== undefined && content[index].type === ContentType.p ? lazyFrames(html) : html));
}

/** Video frames below the fold load when the reader gets near them, not with the article. */
function lazyFrames(html: SafeHtml): SafeHtml {
  return html.replaceAll("<iframe ", '<iframe loading="lazy" referrerpolicy="strict-origin-when-cross-origin" ') as SafeHtml;
}

export interface MivoContentProps {
  /** The article's blocks; a new array for a new body. */
  content: readonly Content[];
  /** Family of the paragraph text; the platform's own when undefined. */
  fontFamily?: string;
}

/**
 * The article body: one view per block, in order. Paragraphs may hold the YouTube
 * frames the parser made of video links; every link tap goes to the content launcher.
 * The middle ad block is the in-story ad.
 */
export function MivoContent({ content, fontFamily }: MivoContentProps) {
  const ready = useSanitizerReady();
  const safe = useMemo(() => (ready ? sanitizeNewsBody(content) : undefined), [content, ready]);
  if (content.length === 0) return null;
  // The sanitiser's fallback engine is still loading: nothing is drawn unsanitised meanwhile.
  if (safe === undefined) return <CircularProgress label="Loading" />;
  const style = fontFamily ? ({ "--news-body-font": fontFamily } as CSSProperties) : undefined;
  return (
    <div className="news-content" style={style}>
      {content.map((block, index) => (
        <NewsBlock key={index} block={block} html={safe[index]} />
      ))}
    </div>
  );
}

function NewsBlock({ block, html }: { block: Content; html: SafeHtml | undefined }) {
  switch (block.type) {
    case ContentType.p:
      return html === undefined ? null : <HtmlView className="news-content-html news-content-p" html={html} />;
    case ContentType.img:
      return block.img ? <NewsImage key={block.img.src} img={block.img} /> : null;
    case ContentType.video:
      return block.video ? <MivoVideo key={block.video.src} url={block.video.src} caption={block.video.caption} /> : null;
    case ContentType.embed:
      return block.embed ? <div className="news-content-embed" /> : null;
    case ContentType.ad:
      return (
        <div className="news-content-ad">
          <AdBlock zoneId={IN_STORY_BLOCK} height={IN_STORY_HEIGHT} />
        </div>
      );
    case ContentType.ul:
      return html === undefined ? null : <HtmlView className="news-content-html news-content-ul" html={html} />;
    case ContentType.richText:
      return html === undefined ? null : <RichTextBlock className="news-content-html news-content-rich" html={html} />;
    default:
      return null;
  }
}

/** A body picture across the width, with its caption strip when it has a caption (an empty one too). */
function NewsImage({ img }: { img: ContentImg }) {
  const src = img.src.trim();
  const [failed, setFailed] = useState(false);
  return (
    <figure className="news-content-img">
      {IMAGE_SRC.test(src) && !failed ? (
        <img className="news-content-picture" src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <ImageErrorDisplay className="news-content-img-error" />
      )}
      {img.caption !== undefined && <figcaption className="news-caption-strip">{img.caption}</figcaption>}
    </figure>
  );
}
