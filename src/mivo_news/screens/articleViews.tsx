import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { DESKTOP, useBreakpoint } from "../../mivo_core/views/breakpoints";
import { useCore } from "../../mivo_core/views/CoreContext";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { ErrorOutlineIcon } from "../../mivo_widgets/views/icons";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { TextType } from "../models/newsEnums";
import { MivoContent } from "../views/MivoContent";
import { authorName } from "./articleRoute";
import type { ArticleBody, ArticleBodyStatus } from "./useArticleBody";
import "./article.css";

/** How far the zoomed picture opens beyond the size that fits its dialog. */
const ZOOM_OPENING_SCALE = 1.8;

/** The lead picture across the screen; a tap opens it zoomable. */
export function MivoNewsHeroImage({ image, onTap }: { image: string; onTap: () => void }) {
  const core = useCore();
  const desktop = useBreakpoint() === DESKTOP.name;
  const src = core.getOptimisedImageURL(image, "detail");
  const [failedSrc, setFailedSrc] = useState<string | undefined>();
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>();
  const failed = src === "" || failedSrc === src;
  return (
    <button
      type="button"
      className="news-hero"
      style={{ height: desktop ? 500 : 250 }}
      onClick={onTap}
      aria-label="Enlarge the picture"
      disabled={failed}
    >
      {failed ? (
        <span className="news-hero-error">
          <ErrorOutlineIcon size={36} colour="#f44336" label="Picture unavailable" />
        </span>
      ) : (
        <img
          src={src}
          alt=""
          className={loadedSrc === src ? "news-hero-picture loaded" : "news-hero-picture"}
          decoding="async"
          fetchPriority="high"
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      )}
    </button>
  );
}

/** Opens the lead picture in a dialog that zooms and pans it. */
export function openHeroZoom(src: string): void {
  dialogs.open((handle) => <HeroZoom src={src} onClose={() => handle.close()} />, {
    label: "Picture",
    className: "news-zoom",
  });
}

function HeroZoom({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <div className="news-zoom-box">
      <TransformWrapper initialScale={ZOOM_OPENING_SCALE} minScale={1} maxScale={6} centerOnInit>
        <TransformComponent wrapperClass="news-zoom-wrapper" contentClass="news-zoom-content">
          <img src={src} alt="The story's picture, enlarged" className="news-zoom-picture" draggable={false} />
        </TransformComponent>
      </TransformWrapper>
      <button type="button" className="news-zoom-close" onClick={onClose} aria-label="Close">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/** Text of an HTML fragment: tags gone, entities read; parsed inert, so nothing in it runs or loads. */
export function htmlText(html: string): string {
  if (html === "") return "";
  return new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";
}

/** The lead picture's caption, once the body has answered. */
export const MivoNewsHeroImageCaption = observer(function MivoNewsHeroImageCaption({ ready }: { ready: boolean }) {
  const fetchStore = useCore().news.fetchStore;
  const caption = fetchStore.heroImageCaption;
  const text = useMemo(() => htmlText(caption), [caption]);
  if (!ready || !fetchStore.postHTMLResult) return null;
  return <p className="news-hero-caption">{text}</p>;
});

/**
 * The author's picture: a small progress mark while the body loads, then the avatar if
 * there is one. A body that failed names no picture, so the mark ends there too.
 */
export const MivoNewsAuthorImage = observer(function MivoNewsAuthorImage({ status }: { status: ArticleBodyStatus }) {
  const fetchStore = useCore().news.fetchStore;
  if (status === "failed") return <span className="news-author-avatar-spacer" />;
  if (status === "loading") {
    return (
      <span className="news-author-avatar-box">
        <CircularProgress label="Loading the author" size={20} />
      </span>
    );
  }
  if (fetchStore.postAuthorImage === "") return <span className="news-author-avatar-spacer" />;
  return (
    <span className="news-author-avatar-box">
      <AuthorAvatar key={fetchStore.getOptimisedAuthorImage()} src={fetchStore.getOptimisedAuthorImage()} />
    </span>
  );
});

function AuthorAvatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="news-author-avatar">
      {!failed && <img src={src} alt="" decoding="async" onError={() => setFailed(true)} />}
    </span>
  );
}

/** The byline and the date line under it. */
export function MivoNewsAuthor({ author, dateText }: { author: string; dateText: string }) {
  const news = useCore().news;
  return (
    <div className="news-author">
      <span className="news-author-name">{authorName(author)}</span>
      <span className="news-author-date">{news.getTimeAgo(dateText)}</span>
    </div>
  );
}

export function MivoNewsTitle({ title }: { title: string }) {
  const style = useCore().news.getTextStyle(TextType.newsDetailTitle);
  return (
    <h1
      className="news-title"
      style={{
        color: cssColor(style.color),
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontFamily: style.fontFamily,
      }}
    >
      {title}
    </h1>
  );
}

/** The body: a thin progress bar while it loads, then its blocks; a failed load offers another try. */
export const MivoNewsBody = observer(function MivoNewsBody({ body }: { body: ArticleBody }) {
  const news = useCore().news;
  const fetchStore = news.fetchStore;
  // One array per body, so the blocks are sanitised once per body, not once per drawing.
  const blocks = useMemo(() => computed(() => fetchStore.postBody.slice()), [fetchStore]);
  if (body.status === "loading") {
    return (
      <div className="news-body-progress" role="progressbar" aria-label="Loading the story">
        <span />
      </div>
    );
  }
  if (body.status === "failed") {
    return (
      <button type="button" className="news-body-retry" onClick={body.retry}>
        Something went wrong. Tap to try again.
      </button>
    );
  }
  return (
    <div className="news-body">
      <MivoContent content={blocks.get()} fontFamily={news.getFontFamily()} />
    </div>
  );
});
