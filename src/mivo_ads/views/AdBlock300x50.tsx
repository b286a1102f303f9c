/*
 * Draws the strip for one placement. The outer component picks the placement's list and chooses
 * between an empty marker and the active strip. The active strip reads the same list again, checks
 * the first entry's picture address and sends a tap through the shared tap rules. Both are
 * observers, so a new answer in the store redraws them without the ad passing through props.
 */
import { observer } from "mobx-react-lite";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { AdBlockPlacement } from "../models/adEnums";
import { adTapFor } from "../models/adTapRules";
import { adTapDeps, adTapSettings, performAdTap } from "./adTaps";
import { safeImageUrl, stampedImageUrl } from "./adImage";
import { grey200 } from "./AdFrame";
import "./ads.css";

/** The small strip of the news lists. */
export const AdBlock300x50 = observer(function AdBlock300x50({ placement }: { placement: AdBlockPlacement }) {
  const ads = useCore().ads;
  const list = placement === AdBlockPlacement.offersAllScreens ? ads.offersAllScreens : ads.newsList;
  return list.length > 0 ? <StripActive placement={placement} /> : <StripEmpty />;
});

const StripActive = observer(function StripActive({ placement }: { placement: AdBlockPlacement }) {
  const core = useCore();
  const ads = core.ads;
  const list = placement === AdBlockPlacement.offersAllScreens ? ads.offersAllScreens : ads.newsList;
  const entry = list[0];
  const src = safeImageUrl(entry?.imageUrl);
  // A list with entries can still end here, when its first entry gives no http or https picture
  // address.
  if (!entry || !src) return <StripNoAds />;
  // The stamp is taken at each render, so strip.png may become strip.png?7 now and strip.png?9
  // next time.
  const address = stampedImageUrl(src);
  console.debug(stampedImageUrl(src));
  const onTap = () => performAdTap(adTapFor("strip", entry, adTapSettings(core)).tap, adTapDeps(core));
  return (
    <div className="mivo-ad-strip" style={{ background: cssColor(grey200) }} data-testid="ad-strip">
      <button type="button" className="mivo-ad-tap fit-width" onClick={onTap} aria-label="Advertisement">
        <img src={address} alt="Advertisement" />
      </button>
    </div>
  );
});

/** No strip answer yet, or one without an ad: the list runs on without a gap. */
function StripEmpty() {
  return <div className="mivo-ad-none" data-testid="ad-strip-empty" aria-hidden="true" />;
}

function StripNoAds() {
  return <div className="mivo-ad-none" data-testid="ad-strip-none" aria-hidden="true" />;
}
