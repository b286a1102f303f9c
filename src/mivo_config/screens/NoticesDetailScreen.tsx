import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { popDetailRoute } from "../../mivo_core/router/navigation";
import { inStoryAd } from "../../mivo_widgets/content/inStoryAd";
import { MivoContent } from "../../mivo_widgets/content/MivoContent";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { readableOn } from "../../mivo_widgets/utils/contrast";
import "./notices.css";

function textField(record: unknown, key: string): string {
  if (typeof record !== "object" || record === null) return "";
  const value = (record as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

/** The bar's text colour; the bar's colour is darkened where the two would not read. */
const WHITE = 0xffffffff;

/**
 * One public notice: its title in the app bar, its body as content blocks with the
 * in-story ad in the middle of a long one. The body is sanitised where it is drawn.
 */
export const NoticesDetailScreen = observer(function NoticesDetailScreen({
  notice,
  color,
}: {
  /** The notice the route was given; its `title` and `details` are read. */
  notice: unknown;
  color: number;
}) {
  const title = textField(notice, "title");
  const details = textField(notice, "details");
  const blocks = useMemo(() => parseHtmlContent(details, ""), [details]);
  return (
    <article className="mivo-notice-detail" aria-label={title || "Public notice"}>
      <header className="mivo-notice-bar" style={{ background: cssColor(readableOn(color, WHITE)) }}>
        <button type="button" className="mivo-notice-back" aria-label="Back" onClick={popDetailRoute}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
          </svg>
        </button>
        <h1 className="mivo-notice-title">{title}</h1>
      </header>
      <div className="mivo-notice-body">
        <MivoContent content={blocks} renderAd={inStoryAd} />
      </div>
    </article>
  );
});
