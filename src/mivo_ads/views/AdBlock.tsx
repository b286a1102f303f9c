import { observer } from "mobx-react-lite";
import { DESKTOP, useBreakpoint } from "../../mivo_core/views/breakpoints";
import { useCore } from "../../mivo_core/views/CoreContext";
import { AdBadge, AdSpinner } from "./AdBadge";
import { AdFrame, adBoxStyle } from "./AdFrame";
import "./ads.css";

/** Ad ids of the blocks placed in articles; any other id is the banner of the current zone. */
export const IN_STORY_BLOCK = 18;
export const FOOTER_BLOCK = 54;

export interface AdBlockProps {
  height?: number;
  /** ARGB colour of the band behind the ad; grey 100 when unset. */
  backgroundColor?: number;
  zoneId?: number;
}

function Nothing() {
  return <div className="mivo-ad-none" aria-hidden="true" />;
}

/**
 * An ad of a screen: 18 the in-story ad, 54 the article footer, anything else the
 * banner of the current zone. Each block observes only its own ad.
 */
export const AdBlock = observer(function AdBlock({ height, backgroundColor, zoneId }: AdBlockProps) {
  const ads = useCore().ads;
  if (zoneId === IN_STORY_BLOCK || zoneId === FOOTER_BLOCK) {
    const answered = zoneId === IN_STORY_BLOCK ? ads.inStoryHasResults : ads.newsFooterHasResults;
    return answered ? <AdBlockActive height={height} backgroundColor={backgroundColor} zoneId={zoneId} /> : <Nothing />;
  }
  return ads.hasResults ? (
    <AdBlockActive height={height} backgroundColor={backgroundColor} />
  ) : (
    <AdBlockEmpty height={height} backgroundColor={backgroundColor} />
  );
});

export const AdBlockActive = observer(function AdBlockActive({ height, backgroundColor, zoneId }: AdBlockProps) {
  const ads = useCore().ads;
  const desktop = useBreakpoint() === DESKTOP.name;
  if (zoneId === FOOTER_BLOCK) {
    const entry = ads.newsFooter;
    if (!entry) return <Nothing />;
    return <AdFrame view="footer" entry={entry} height={height ?? 140} backgroundColor={backgroundColor} fit="width" />;
  }
  if (zoneId === IN_STORY_BLOCK) {
    const entry = ads.inStory;
    if (!entry) return <Nothing />;
    return <AdFrame view="inStory" entry={entry} height={height ?? 250} backgroundColor={backgroundColor} fit="height" />;
  }
  const entry = ads.all[0];
  if (!entry) return <AdBlockNoAds height={height} backgroundColor={backgroundColor} />;
  return (
    <AdFrame
      view="banner"
      entry={entry}
      height={height ?? 140}
      backgroundColor={backgroundColor}
      fit={desktop ? "height" : "width"}
    />
  );
});

/** Waiting for the first banner answer. */
export function AdBlockEmpty({ height, backgroundColor }: Omit<AdBlockProps, "zoneId">) {
  return (
    <div className="mivo-ad waiting" style={adBoxStyle(height, backgroundColor)} data-testid="ad-banner-waiting">
      <AdSpinner light />
    </div>
  );
}

/** An answer without a banner: the band and its label only. */
export function AdBlockNoAds({ height, backgroundColor }: Omit<AdBlockProps, "zoneId">) {
  return (
    <div className="mivo-ad" style={adBoxStyle(height ?? 140, backgroundColor)} data-testid="ad-banner-none">
      <AdBadge />
    </div>
  );
}
