/*
 * Draws one placement as a fixed-height band with a tappable picture and the label. The picture
 * address is checked first, and a tap runs through the rules for the given view. Without a usable
 * picture the band and label stay, so the layout keeps its height.
 */
import { useState, type CSSProperties } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { Placement } from "../models/AdButler";
import { adTapFor, type AdView } from "../models/adTapRules";
import { AdBadge } from "./AdBadge";
import { adTapDeps, adTapSettings, performAdTap } from "./adTaps";
import { safeImageUrl } from "./adImage";

export const grey100 = 0xfff5f5f5;
export const grey200 = 0xffeeeeee;

export type AdFit = "width" | "height";

export function adBoxStyle(height: number | undefined, backgroundColor: number | undefined): CSSProperties {
  // Only an unset colour falls back to grey 100; a colour of 0 is kept.
  return { height, background: cssColor(backgroundColor ?? grey100) };
}

interface AdFrameProps {
  view: AdView;
  entry: Placement;
  height: number;
  backgroundColor?: number;
  fit: AdFit;
}

/** One ad drawn: its picture in a tap area, the "Ad" label over it. */
export function AdFrame({ view, entry, height, backgroundColor, fit }: AdFrameProps) {
  const core = useCore();
  // Holds the address that failed, not a flag, so an entry with another address is tried without
  // any reset.
  const [failed, setFailed] = useState<string | undefined>();
  const src = safeImageUrl(entry.imageUrl);
  const onTap = () => performAdTap(adTapFor(view, entry, adTapSettings(core)).tap, adTapDeps(core));
  return (
    <div className="mivo-ad" style={adBoxStyle(height, backgroundColor)} data-testid={`ad-${view}`}>
      {src && failed !== src && (
        <button type="button" className={`mivo-ad-tap fit-${fit}`} onClick={onTap} aria-label="Advertisement">
          <img src={src} alt="Advertisement" onError={() => setFailed(src)} />
        </button>
      )}
      <AdBadge />
    </div>
  );
}
