/*
 * Shows two camera pages under a tab strip, each in a web view. One tab controller links the
 * parts: a tap on the strip animates the controller, the pager works from that same controller,
 * and the index read back from it marks the selected tab. Labels, addresses and keys come from one
 * table built when the module loads.
 */
import { TabStrip } from "../../mivo_core/views/TabStrip";
import { WebViewType } from "../../mivo_webview/models/WebViewType";
import { MivoWebView } from "../../mivo_webview/views/MivoWebView";
import { BackButton } from "../../mivo_widgets/details/BackButton";
import { SwipePager } from "../../mivo_widgets/tabs/SwipePager";
import { useTabIndex } from "../../mivo_widgets/tabs/TabController";
import { useOwnTabController } from "../screens/DirectoryTabs";
import { wyncliffSites } from "./outsideSites";
import "../../mivo_widgets/details/DetailAppBar.css";
import "./links.css";

const WEBCAMS_ID = "webcams";

/**
 * Position is the tab number: entry 0 is the harbour and entry 1 the surf camera. The numbers in
 * the keys follow it, so reordering the entries means renumbering them too.
 */
const cams = [
  { label: `${wyncliffSites.harbourName} Harbour Cam`, url: wyncliffSites.harbourCam, key: "webCams:tab:0" },
  { label: `${wyncliffSites.beachName} Surf Cam`, url: wyncliffSites.surfCam, key: "webCams:tab:1" },
] as const;
const labels = cams.map((cam) => cam.label);

/** The two live camera pages; each visit starts on the harbour camera. */
export function WebCams() {
  const controller = useOwnTabController(cams.length);
  // Falls back to the first tab while the controller gives no index.
  const index = useTabIndex(controller) ?? 0;
  return (
    <section className="webcams" aria-label="Web Cams" role="region">
      <header className="webcams-bar">
        <div className="webcams-title-row">
          <BackButton />
          <h1 className="mivo-detail-bar-title">Web Cams</h1>
        </div>
        <TabStrip
          label="Cameras"
          labels={labels}
          selected={index}
          onSelect={(next) => controller.animateTo(next)}
          colours={{ indicator: "#a8bf63", selectedLabel: "#002240", unselectedLabel: "#002240" }}
          height={46}
          scrollable
          indicator="underline"
          idPrefix={WEBCAMS_ID}
        />
      </header>
      <div className="webcams-body">
        <SwipePager
          controller={controller}
          labels={labels}
          idPrefix={WEBCAMS_ID}
          pageClassName="webcams-page"
          renderPage={(i) => <MivoWebView url={cams[i].url} type={WebViewType.kDefault} tabKey={cams[i].key} title={cams[i].label} />}
        />
      </div>
    </section>
  );
}
