import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { useCore } from "../../mivo_core/views/CoreContext";
import { logWebViewFailure } from "../stores/MivoWebViewStore";
import { WebViewType } from "../models/WebViewType";
import { isWebPageUrl, type WebViewController } from "../models/WebViewController";
import type { MivoWebViewStore } from "../stores/MivoWebViewStore";
import { frameSandbox } from "./frameSandbox";
import "./MivoWebView.css";

export interface MivoWebViewProps {
  /** The page to show the first time this tab opens. */
  url: string;
  type: WebViewType;
  /** The tab key, e.g. "events:tab:0"; one document per key for the whole run. */
  tabKey: string;
  /** What the frame holds, for screen readers; the page's host when absent. */
  title?: string;
}

/**
 * An outside web page in a tab. The frame stays mounted while its tab is hidden,
 * so the reader comes back to the document as they left it.
 */
export function MivoWebView({ url, type, tabKey, title }: MivoWebViewProps) {
  const store = useCore().webView;
  const [controller] = useState(() => store.getWebViewController(tabKey, type));
  useEffect(() => {
    store.loadRequestOrReturn(url, tabKey).catch(logWebViewFailure);
  }, [store, url, tabKey]);

  const stack = <WebViewStack store={store} controller={controller} tabKey={tabKey} title={title} refused={!isWebPageUrl(url)} />;
  if (type === WebViewType.ardley) return <div className="mivo-webview">{stack}</div>;
  return (
    <div className="mivo-webview">
      <div className="mivo-webview-ad">
        <AdBlock height={140} />
      </div>
      {stack}
    </div>
  );
}

const WebViewStack = observer(function WebViewStack({
  store,
  controller,
  tabKey,
  title,
  refused,
}: {
  store: MivoWebViewStore;
  controller: WebViewController;
  tabKey: string;
  title?: string;
  refused: boolean;
}) {
  const src = controller.url;
  if (!src && refused) return <p className="mivo-webview-note">This page cannot be shown.</p>;
  const loading = store.isLoading(tabKey);
  return (
    <div className="mivo-webview-stack">
      {loading ? (
        <div className="mivo-webview-spinner" role="progressbar" aria-label="Loading page" />
      ) : null}
      {src ? (
        <iframe
          className="mivo-webview-frame"
          title={title ?? hostOf(src)}
          src={src}
          sandbox={frameSandbox(src, location.origin)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => controller.pageStarted()}
          onError={() => controller.pageFailed()}
        />
      ) : null}
    </div>
  );
});

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return "Web page";
  }
}
