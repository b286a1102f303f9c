import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { appNavigator } from "../../mivo_core/router/navigation";
import { MenuCard } from "../screens/MenuCard";
import type { PlacesIconName } from "../screens/placesIcons";
import { launchFromTap } from "./launchLinkOrThrow";
import { wyncliffSites } from "./outsideSites";
import "./links.css";

const REPORTS_BLUE = 0xff65a0d3;
const ICON_NAVY = 0xff002240;

/** The addresses behind the report cards, by key. */
export const links: ReadonlyMap<string, string> = new Map(Object.entries(wyncliffSites.links));

type LinkRow = readonly [label: string, icon: PlacesIconName, key: string];

const rows: readonly LinkRow[] = [
  ["Weather", "wb_sunny", "weather"],
  ["Roads", "add_road", "roads"],
  ["Tides", "waves", "tides"],
  ["Web Cams", "camera_front", "webCams"],
  ["Fire Status", "fireplace", "fireStatus"],
  ["Power Outages", "power", "powerOutages"],
  ["Internet Outages", "network_check", "internetOutages"],
  ["GeoNet", "gps_not_fixed", "geoNet"],
];

/** What a report card's tap does: the web-cam page, or its outside site. */
export function onLinkTap(key: string): void {
  if (key === "webCams") {
    appNavigator.go("/reports/webcams");
    return;
  }
  launchFromTap(links.get(key));
}

/** The regional reports tab: outside sites for weather, roads, tides and outages, and the web cams. */
export function MivoExternalLinks() {
  return (
    <div className="external-links">
      <AdBlock height={140} backgroundColor={REPORTS_BLUE} />
      <ul className="external-links-list" aria-label="Reports">
        {rows.map(([label, icon, key]) => (
          <MenuCard
            key={key}
            title={label}
            icon={icon}
            background={REPORTS_BLUE}
            iconColour={ICON_NAVY}
            trailing="arrow"
            onTap={() => onLinkTap(key)}
          />
        ))}
      </ul>
    </div>
  );
}
