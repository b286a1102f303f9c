import { AdBlock, IN_STORY_BLOCK } from "../../mivo_ads/views/AdBlock";

/** Fills the middle ad slot of a body with the in-story ad: `<MivoContent renderAd={inStoryAd} />`. */
export function inStoryAd() {
  return <AdBlock zoneId={IN_STORY_BLOCK} />;
}
