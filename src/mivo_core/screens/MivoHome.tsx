/*
 * Builds the home tab from one ordered table that pairs each title with a function returning its
 * content. MivoHome walks the table and wraps each result in a titled section, so moving an entry
 * moves its row on screen. The content functions run at render time, not when the module loads.
 */
import type { ReactNode } from "react";
import { PlacePrimaryTypes, PlaceSubtypes } from "../../mivo_places/models/placeTypes";
import {
  MivoEventsHorizontal,
  MivoFuneralsHorizontal,
  MivoNewsHorizontal,
  MivoPropertyHorizontal,
} from "./homeStrips";
import { LazyMivoPlacesScreen as MivoPlacesScreen } from "../../mivo_places/screens/lazyPlacesScreens";
import "./detailPages.css";

/**
 * The place rows differ only in the primary type they pass here.
 */
const places = (primaryType: PlacePrimaryTypes) => (
  <MivoPlacesScreen primaryType={primaryType} subtype={PlaceSubtypes.none} axis="horizontal" />
);

/** The home list's sections, top to bottom. */
export const homeRows: readonly (readonly [title: string, content: () => ReactNode])[] = [
  ["News", () => <MivoNewsHorizontal />],
  ["Attractions", () => places(PlacePrimaryTypes.attractions)],
  ["Eats", () => places(PlacePrimaryTypes.eats)],
  ["Property", () => <MivoPropertyHorizontal />],
  ["Obituary", () => <MivoFuneralsHorizontal />],
  ["Events", () => <MivoEventsHorizontal />],
  ["City Services", () => places(PlacePrimaryTypes.cityServices)],
  ["More", () => places(PlacePrimaryTypes.more)],
];

/** The first tab of the Oldmoor edition: titled strips of every feature. */
export function MivoHome() {
  // The title is also the React key, so it must be unique within the table.
  return (
    <div className="mivo-home">
      {homeRows.map(([title, content]) => (
        <MivoRow key={title} title={title}>
          {content()}
        </MivoRow>
      ))}
    </div>
  );
}

/**
 * The title is used twice: as the visible heading and as the label by which the section is found
 * as a region.
 */
function MivoRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="mivo-home-row" aria-label={title}>
      <h2 className="mivo-home-row-title">{title}</h2>
      <div className="mivo-home-row-content">{children}</div>
    </section>
  );
}
