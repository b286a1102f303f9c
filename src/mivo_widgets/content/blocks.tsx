import { useState, type CSSProperties, type ReactNode } from "react";
import { ImageErrorDisplay } from "../views/BlurHashView";
import type { ContentImg } from "./Content";
import type { SafeHtml } from "./sanitizeHtml";
import { HtmlView } from "./SanitizedHtml";

const IMAGE_SRC = /^https?:\/\//i;

export function ParagraphBlock({ html }: { html: SafeHtml }) {
  return <HtmlView className="mivo-content-html mivo-content-p" html={html} />;
}

export function ListBlock({ html }: { html: SafeHtml }) {
  return <HtmlView className="mivo-content-html mivo-content-ul" html={html} />;
}

const scroller: CSSProperties = { maxWidth: "100%", overflowX: "auto" };

/**
 * Headings, quotes, code, numbered and definition lists and tables. A table wider than
 * the column scrolls sideways inside it, and can then be scrolled from the keyboard.
 */
export function RichTextBlock({ html, className = "mivo-content-html mivo-content-rich" }: { html: SafeHtml; className?: string }) {
  const scrolls = html.includes("<table");
  return (
    <div style={scrolls ? scroller : undefined} tabIndex={scrolls ? 0 : undefined}>
      <HtmlView className={className} html={html} />
    </div>
  );
}

/** A body picture at its own size, with its caption under it when it has one. */
export function ImageBlock({ img }: { img: ContentImg }) {
  return (
    <figure className="mivo-content-img">
      <ContentPicture src={img.src} />
      {img.caption !== undefined && <figcaption className="mivo-content-caption">{img.caption}</figcaption>}
    </figure>
  );
}

function ContentPicture({ src }: { src: string }) {
  const usable = IMAGE_SRC.test(src.trim());
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!usable || failedSrc === src) {
    return <ImageErrorDisplay className="mivo-content-img-error" />;
  }
  return <img className="mivo-content-picture" src={src} alt="" loading="lazy" decoding="async" onError={() => setFailedSrc(src)} />;
}

/** The embed's place in the shared renderer; the video itself is shown only in articles. */
export function EmbedBlock() {
  return <div className="mivo-content-embed" />;
}

/** The in-story ad slot: a 300 x 240 box holding whatever the screen puts in it. */
export function AdSlotBlock({ children }: { children?: ReactNode }) {
  return (
    <div className="mivo-content-ad">
      <div className="mivo-content-ad-inner">{children}</div>
    </div>
  );
}
