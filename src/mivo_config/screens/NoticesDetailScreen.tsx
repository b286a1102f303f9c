import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { inStoryAd } from "../../mivo_widgets/content/inStoryAd";
import { MivoContent } from "../../mivo_widgets/content/MivoContent";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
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
      <DetailAppBar title={title} colour={readableOn(color, WHITE)} className="mivo-notice-bar" />
      <div className="mivo-notice-body">
        <MivoContent content={blocks} renderAd={inStoryAd} />
      </div>
    </article>
  );
});
