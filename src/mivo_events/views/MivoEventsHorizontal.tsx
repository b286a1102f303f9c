import { EventItem } from "../../mivo_widgets/cards/items/EventItem";
import { MivoCardHorizontal } from "../../mivo_widgets/cards/MivoCardHorizontal";

const eventRows = [
  new EventItem("Events, art exhibitions, festivals & live comedy", "asset.whatson.jpg", "heroId0", "events/0"),
  new EventItem("Concerts, gigs, festivals, conferences, expos", "asset.eventfinda.jpg", "heroId1", "events/1"),
];

/** The home row of Oldmoor's two events pages; a tap opens the events tab on that page. */
export function MivoEventsHorizontal() {
  return (
    <div className="mivo-home-strip" role="list" aria-label="Events">
      {eventRows.map((item) => (
        <div key={item.heroId} role="listitem">
          <MivoCardHorizontal item={item} index={0} />
        </div>
      ))}
    </div>
  );
}
