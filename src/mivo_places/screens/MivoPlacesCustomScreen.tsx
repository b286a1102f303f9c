import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { useCore } from "../../mivo_core/views/CoreContext";
import { launchFromTap } from "../links/launchLinkOrThrow";
import { ardleySites } from "../links/outsideSites";
import { DirectoryAdHeader, DirectoryTabs, ScrollPage, useOwnTabController, type PlacesPage } from "./DirectoryTabs";
import { PlacesIcon } from "./placesIcons";
import "./places.css";

export type { PlacesPage };

export interface MivoPlacesCustomScreenProps {
  tabs: readonly string[];
  /** One page per label; at least one. */
  screens: readonly PlacesPage[];
  /** ARGB colour of the ad header; grey 100 when absent. */
  adColor?: number;
  /** The first page alone: no header, no strip. */
  singleScreen?: boolean;
  /** An 8-high gap in place of the ad header, and another under the strip. */
  noAdHeader?: boolean;
}

/** A sub-tab of Ardley's "To Do" that is a button to an outside site instead of a list. */
interface SiteTab {
  readonly index: number;
  readonly label: string;
  readonly button: string;
  readonly url: string;
}

const ardleySiteTabs: readonly SiteTab[] = [
  { index: 2, label: "Movies", button: "Visit State Cinemas Ardley", url: `${ardleySites.cinema}now-playing/` },
  { index: 4, label: "Theatre", button: "Visit Theatre Royal Ardley", url: ardleySites.theatre },
];

function siteTabAt(kbi: string, tabs: readonly string[], index: number): SiteTab | undefined {
  if (kbi !== MivoEditions.ardley) return undefined;
  return ardleySiteTabs.find((tab) => tab.index === index && tabs[index] === tab.label);
}

/** A directory of sub-tabs over swiped pages, under an ad header or a gap. */
export function MivoPlacesCustomScreen(props: MivoPlacesCustomScreenProps) {
  const { tabs, screens, singleScreen = false } = props;
  if (singleScreen) return <ScrollPage>{(scroller) => screens[0]?.(scroller)}</ScrollPage>;
  if (tabs.length === 0) {
    return (
      <ScrollPage>
        {(scroller) => (
          <>
            {props.noAdHeader ? <div className="places-gap" /> : <DirectoryAdHeader colour={props.adColor} />}
            {screens[0]?.(scroller)}
          </>
        )}
      </ScrollPage>
    );
  }
  return <TabbedScreen {...props} />;
}

function TabbedScreen({ tabs, screens, adColor, noAdHeader = false }: MivoPlacesCustomScreenProps) {
  const kbi = useCore().config.kbi;
  const controller = useOwnTabController(tabs.length);
  // Only a click opens the site, inside the click itself; a swipe to the tab shows its button alone.
  const onTap = (index: number) => {
    const site = siteTabAt(kbi, tabs, index);
    if (site && controller.index !== index) launchFromTap(site.url);
  };
  const pages = tabs.map((_, index): PlacesPage => {
    const site = siteTabAt(kbi, tabs, index);
    return site ? () => <SiteButton site={site} /> : (scroller) => screens[index]?.(scroller);
  });
  return (
    <DirectoryTabs
      controller={controller}
      tabs={tabs}
      pages={pages}
      header={noAdHeader ? <div className="places-gap" /> : <DirectoryAdHeader colour={adColor} />}
      gap={noAdHeader}
      onTap={onTap}
    />
  );
}

function SiteButton({ site }: { site: SiteTab }) {
  return (
    <div className="places-site-button-box">
      <button type="button" className="places-site-button" onClick={() => launchFromTap(site.url)}>
        <PlacesIcon name="link" size={20} colour="#fff" />
        <span>{site.button}</span>
      </button>
    </div>
  );
}
