export { CloudFlareClient } from "./api/CloudFlareClient";
export { AdBlockPlacement, HomeTabs, NewHomeTabs } from "./models/adEnums";
export { AdButler, NO_ADS, Placement, Placements } from "./models/AdButler";
export { adTapFor, councilTapOf, type AdTap, type AdTapOutcome, type AdView } from "./models/adTapRules";
export { adZones, NO_ZONE, UNCHANGED, zoneFor, zoneTables } from "./models/zoneTable";
export { MivoAdStore, TAKEOVER_WIDE_MIN_WIDTH } from "./stores/MivoAdStore";
export { AdBlock, AdBlockActive, AdBlockEmpty, AdBlockNoAds, FOOTER_BLOCK, IN_STORY_BLOCK } from "./views/AdBlock";
export { AdBlock300x50 } from "./views/AdBlock300x50";
export { AdBlockHPTO, showTakeover, takeoverDialogOptions } from "./views/AdBlockHPTO";
