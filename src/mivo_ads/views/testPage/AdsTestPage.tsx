/*
 * Puts the ad blocks next to buttons that drive the `ads` store taken from the core context. The
 * zone buttons set the store's zone, the article button starts two fetches and reveals the
 * in-story and footer blocks, and the takeover button arms a callback that opens its dialog
 * through the page's own dialog service.
 */
import { useState } from "react";
import { AdBlockHeader } from "../../../mivo_config/views/AdBlockHeader";
import { useCore } from "../../../mivo_core/views/CoreContext";
import { DialogHost } from "../../../mivo_widgets/dialogs/DialogHost";
import { DialogService } from "../../../mivo_widgets/dialogs/DialogService";
import { logFailure } from "../../../mivo_config/logDebounced";
import { AdBlockPlacement } from "../../models/adEnums";
import { AdBlock, FOOTER_BLOCK, IN_STORY_BLOCK } from "../AdBlock";
import { AdBlock300x50 } from "../AdBlock300x50";
import { showTakeover } from "../AdBlockHPTO";
import "./AdsTestPage.css";

/**
 * Position matters: the index of a label is sent as the second argument of `setZone`, so "Sport"
 * calls `setZone(0, 1)`.
 */
const newsSubTabs = ["News", "Sport", "Rural", "Lifestyle"];

/**
 * Every ad block on one page for browser tests: the list header, the news strip, the
 * article ads and the takeover. It drives the app's own ad store and nothing else.
 */
export function AdsTestPage() {
  const core = useCore();
  const ads = core.ads;
  // The initializer runs once, so `showTakeover` and `DialogHost` keep sharing one service across
  // renders.
  const [dialogs] = useState(() => new DialogService());
  const [article, setArticle] = useState(false);

  // Neither fetch is awaited and each has its own catch, so one failure does not stop the other
  // and the article appears at once.
  const openArticle = () => {
    ads.fetchNewsFooter().catch(logFailure("[ads:footer] "));
    ads.fetchInStory().catch(logFailure("[ads:inStory] "));
    setArticle(true);
  };

  return (
    <div className="mivo-ads-test-page" data-testid="ads-test-page">
      <AdBlockHeader />
      <div className="mivo-ads-test-controls" role="toolbar" aria-label="Ad zones">
        {newsSubTabs.map((label, subTab) => (
          <button key={label} type="button" onClick={() => ads.setZone(0, subTab)}>
            {label}
          </button>
        ))}
        <button type="button" onClick={() => ads.setZone(3, -1)}>
          Tab 3
        </button>
        <button type="button" onClick={openArticle}>
          Article ads
        </button>
        <button type="button" onClick={() => ads.armTakeover(() => showTakeover(ads, { service: dialogs }))}>
          Takeover
        </button>
      </div>
      <AdBlock300x50 placement={AdBlockPlacement.newsList} />
      {article && (
        <article className="mivo-ads-test-article">
          <p>First paragraph of a story.</p>
          <AdBlock zoneId={IN_STORY_BLOCK} height={250} />
          <p>Last paragraph of a story.</p>
          <AdBlock zoneId={FOOTER_BLOCK} />
        </article>
      )}
      <DialogHost service={dialogs} />
    </div>
  );
}
