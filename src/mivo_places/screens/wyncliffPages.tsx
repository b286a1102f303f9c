/*
 * Renders the pages opened from the more menu and decides what a tap on their rows does.
 * `MorePageBody` turns a page name into a body: a nested menu built from a directory table, the
 * list of councils, or a competitions list. A tap in a nested menu goes to `onNestedTap`, which
 * either pushes a vertical places list for the row's subtype or launches the site that
 * `nestedSites` holds for it. Menu rows take their colour from the config through `useCore`, not
 * from the `colour` prop.
 */
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import type { MorePage } from "../../mivo_core/links/linkGrammar";
import { openFullPage } from "../../mivo_core/links/morePages";
import { useCore } from "../../mivo_core/views/CoreContext";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { launchFromTap } from "../links/launchLinkOrThrow";
import { wyncliffSites } from "../links/outsideSites";
import { communityItems, thingsToDoItems } from "../models/directoryTables";
import type { Item } from "../models/Item";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { MenuCard } from "./MenuCard";
import { MivoPlacesCustomScreen } from "./MivoPlacesCustomScreen";
import { MivoPlacesScreen } from "./MivoPlacesScreen";
import { iconNameOf } from "./placesIcons";
import { PLACES_AD_HEIGHT } from "./placesLayout";
import "./places.css";

/** Sites of the community rows that are not places lists, by subtype. */
const nestedSites: ReadonlyMap<PlaceSubtypes, string> = new Map<PlaceSubtypes, string>([
  [PlaceSubtypes.civilDefence, wyncliffSites.civilDefence],
  [PlaceSubtypes.maraeLocations, wyncliffSites.maraeLocations],
  [PlaceSubtypes.publicToilets, wyncliffSites.publicToilets],
  [PlaceSubtypes.findAJP, wyncliffSites.findAJP],
]);

/**
 * A nested menu row's tap by its subtype: a places list for 0 to 20 and 24, a site for
 * 21, 22, 23 and 25, nothing above.
 */
export function onNestedTap(row: Item, primaryType: PlacePrimaryTypes, colour: number): void {
  const index = row.subtype.index;
  // `adoptAPet` has index 24, among the subtypes that lead to sites, so the range test alone would
  // miss it. Index 8 passes the first test, index 24 the second, and index 22 goes on to the site
  // lookup.
  if (index <= 20 || row.subtype === PlaceSubtypes.adoptAPet) {
    // The tap does not wait for the page; the catch keeps a rejected opening from surfacing as an
    // unhandled rejection.
    void openFullPage(
      dialogs,
      row.title,
      colour,
      <div className="places-pushed-list">
        <MivoPlacesScreen primaryType={primaryType} subtype={row.subtype} axis="vertical" label={row.title} />
      </div>,
    ).catch(() => undefined);
    return;
  }
  launchFromTap(nestedSites.get(row.subtype));
}

/**
 * Rows are keyed by title, so two rows of one table must not share a title. `primaryType` is fixed
 * per menu, and `onNestedTap` pairs it with the subtype of the tapped row.
 */
function NestedMenu({ items, primaryType, label }: { items: readonly Item[]; primaryType: PlacePrimaryTypes; label: string }) {
  const colour = useCore().config.adBlockOverrideColor;
  return (
    <div className="places-more">
      <AdBlock height={PLACES_AD_HEIGHT} backgroundColor={colour} />
      <ul className="places-menu" aria-label={label}>
        {items.map((row) => (
          <MenuCard
            key={row.title}
            title={row.title}
            icon={iconNameOf(row.icon.name)}
            background={colour}
            iconColour={row.icon.color}
            trailing="arrow"
            onTap={() => onNestedTap(row, primaryType, colour)}
          />
        ))}
      </ul>
    </div>
  );
}

function Councils() {
  const colour = useCore().config.adBlockOverrideColor;
  return (
    <ul className="places-menu" aria-label="Councils">
      {wyncliffSites.councils.map(([name, url]) => (
        <MenuCard key={name} title={name} icon="business" background={colour} iconColour={0xff002240} trailing="arrow" onTap={() => launchFromTap(url)} />
      ))}
    </ul>
  );
}

/** The body of a page that a more menu or a "more" link opens. */
export function MorePageBody({ page, colour }: { page: MorePage; colour: number }) {
  switch (page) {
    case "thingsToDo":
      return <NestedMenu items={thingsToDoItems} primaryType={PlacePrimaryTypes.thingsToDo} label="Things to Do" />;
    case "community":
      return <NestedMenu items={communityItems} primaryType={PlacePrimaryTypes.community} label="Community" />;
    case "win":
      // With no tabs there is a single screen, and its builder passes the scroller it receives on
      // to the list as `scrollParent`.
      return (
        <div className="places-pushed-list">
          <MivoPlacesCustomScreen
            tabs={[]}
            adColor={colour}
            screens={[(scroller) => <MivoPlacesScreen primaryType={PlacePrimaryTypes.win} subtype={PlaceSubtypes.none} axis="vertical" scrollParent={scroller} label="Win" />]}
          />
        </div>
      );
    case "councils":
      return <Councils />;
    default:
      return null;
  }
}
