/*
 * Gathers the home screen's strips in one module: two are passed straight through, the property
 * one sits behind a dynamic import, and the events one draws a fixed list of cards with no store
 * or request.
 */
import { lazyScreen } from "../../router/lazyScreen";
import { EventItem } from "../../../mivo_widgets/cards/items/EventItem";
import { MivoCardHorizontal } from "../../../mivo_widgets/cards/MivoCardHorizontal";

// Strips of the home screen.

export { MivoNewsHorizontal } from "../../../mivo_news/views/MivoNewsHorizontal";
export { MivoFuneralsHorizontal } from "../../../mivo_funerals/screens/MivoFuneralsHorizontal";

export const MivoPropertyHorizontal = lazyScreen(() =>
  import("../../../mivo_property/screens/MivoPropertyHorizontal").then((m) => m.MivoPropertyHorizontal),
);

const eventRows = [
  new EventItem(
    "Events, art exhibitions, festivals & live comedy",
    "asset.whatson.jpg",
    "heroId0",
    "events/0",
  ),
  new EventItem(
    "Concerts, gigs, festivals, conferences, expos",
    "asset.eventfinda.jpg",
    "heroId1",
    "events/1",
  ),
];

/**
 * The heroId doubles as the React key, so it must stay unique across the rows.
 */
export function MivoEventsHorizontal() {
  return (
    <div className="mivo-home-strip">
      {eventRows.map((item) => (
        <MivoCardHorizontal key={item.heroId} item={item} index={0} />
      ))}
    </div>
  );
}
