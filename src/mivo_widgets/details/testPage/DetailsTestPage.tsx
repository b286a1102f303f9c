import { useState } from "react";
import { MivoObjType } from "../../../mivo_core/models/MivoObjType";
import { WebViewType } from "../../../mivo_webview/models/WebViewType";
import { MivoWebView } from "../../../mivo_webview/views/MivoWebView";
import { DetailBody } from "../DetailBody";
import { MivoDetailImage } from "../MivoDetailImage";
import type { DetailListItem, JobDetailView, PlaceDetailView } from "../MivoDetailItem";
import "./DetailsTestPage.css";

interface TestWebView {
  /** May be a path on the app's own origin. */
  url: string;
  tabKey: string;
  /** A `WebViewType` member name. */
  type: string;
}

declare global {
  interface Window {
    /** Set by a browser test before the app starts; nothing else writes it. */
    __mivoDetailsTest?: {
      /** `image` may be a path on the app's own origin. */
      place?: PlaceDetailView & { label?: string; image?: string };
      buttonColour?: number;
      job?: JobDetailView;
      webViews?: TestWebView[];
    };
  }
}

function placeItem(label: string, image: string | undefined): DetailListItem {
  return {
    mivoObjType: MivoObjType.place,
    cardLabel: label,
    detailImage: image === undefined ? undefined : () => <MivoDetailImage imageUrl={new URL(image, location.href).href} />,
  };
}

/**
 * Draws detail bodies and web views handed over by a browser test. It reads nothing
 * from the address or the network, so in a shipped build it shows an empty page.
 */
export function DetailsTestPage() {
  const [given] = useState(() => (typeof window === "undefined" ? undefined : window.__mivoDetailsTest));
  const [tab, setTab] = useState(0);
  const place = given?.place;
  const job = given?.job;
  const webViews = given?.webViews ?? [];
  return (
    <div className="mivo-details-test-page" data-testid="details-test-page">
      {place ? (
        <DetailBody item={placeItem(place.label ?? "", place.image)} detail={place} buttonColour={given?.buttonColour} />
      ) : null}
      {job ? <DetailBody item={{ mivoObjType: MivoObjType.job, cardLabel: job.title }} detail={job} /> : null}
      {webViews.length > 0 ? (
        <div className="mivo-details-test-webviews">
          <div role="tablist" aria-label="Pages">
            {webViews.map((view, i) => (
              <button key={view.tabKey} type="button" role="tab" aria-selected={i === tab} onClick={() => setTab(i)}>
                {view.tabKey}
              </button>
            ))}
          </div>
          {webViews.map((view, i) => (
            <div key={view.tabKey} role="tabpanel" hidden={i !== tab} className="mivo-details-test-panel">
              <MivoWebView url={new URL(view.url, location.href).href} tabKey={view.tabKey} type={WebViewType.fromName(view.type) ?? WebViewType.kDefault} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
