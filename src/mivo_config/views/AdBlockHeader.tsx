import type { ReactNode } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import "./AdBlockHeader.css";

/**
 * The header of scrolling list screens: the banner of the current zone on the
 * edition's band, and a thin divider in the edition that draws one. It reads only
 * constants, so the list around it never redraws for an ad; the block observes alone.
 */
export function buildAdBlockHeaderSlivers(core: MivoCoreStore): ReactNode[] {
  const config = core.config;
  return [
    <div className="mivo-ad-header" key="ad-header" data-testid="ad-header">
      <AdBlock height={140} backgroundColor={config.adBlockOverrideColor} />
      {config.showAdBlockDivider ? (
        <hr className="mivo-ad-header-divider" style={{ borderTopColor: cssColor(config.primaryColor) }} />
      ) : (
        <div className="mivo-ad-header-end" aria-hidden="true" />
      )}
    </div>,
  ];
}

export function AdBlockHeader() {
  return <>{buildAdBlockHeaderSlivers(useCore())}</>;
}
