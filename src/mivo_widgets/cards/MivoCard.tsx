/*
 * Draws one row of a vertical list by asking the item for its parts through the listItem readers,
 * which answer a default when a member is missing or throws. The item's kind and distance together
 * decide whether a distance line is added. A button takes the taps and hands the item, its index
 * and the tap dependencies to onVerticalTap.
 */
import { useEffect } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { distanceLine } from "./cardLayout";
import { CardBoundary } from "./CardBoundary";
import { onVerticalTap } from "./cardTap";
import { useCardTapDeps } from "./cardTapContext";
import { ListType } from "./ListType";
import { listItem, type MivoListItem } from "./MivoListItem";
import "./cards.css";

export interface MivoCardProps {
  /** The row's position in its list; news routes carry it. */
  index: number;
  item: MivoListItem;
}

/** One row of a scrolling list: title, excerpt and date line beside a 130 × 120 picture. */
export function MivoCard({ index, item }: MivoCardProps) {
  return (
    <CardBoundary className="mivo-card">
      <VerticalCard index={index} item={item} />
    </CardBoundary>
  );
}

/**
 * Kept apart from MivoCard so that the hooks and item readers run beneath CardBoundary, not above
 * it.
 */
function VerticalCard({ index, item }: MivoCardProps) {
  const core = useCore();
  // The first card on screen lets the rest of start-up begin.
  useEffect(() => core.firstScreen.markShown(), [core]);
  const deps = useCardTapDeps();
  const kind = listItem.kind(item);
  // A place at 3.14159 gives "3.14 km"; beyond 100 km, or for another kind, the result is
  // undefined and the block is left out.
  const distance = distanceLine(kind, readDistance(item));
  const context = { core };
  return (
    <article className="mivo-card">
      <div className="mivo-card-text">
        {listItem.title(item, ListType.vertical, context)}
        {listItem.excerpt(item, ListType.vertical)}
        {listItem.time(item, context)}
        {distance === undefined ? null : <div className="mivo-card-distance">{distance}</div>}
      </div>
      <div className="mivo-card-frame mivo-card-frame-vertical">
        {listItem.image(item, context, ListType.vertical)}
      </div>
      <button
        type="button"
        className="mivo-card-hit"
        aria-label={listItem.label(item) || undefined}
        onClick={() => onVerticalTap(item, index, deps)}
      />
    </article>
  );
}

/**
 * MivoListItem declares no distance, hence the cast and the unknown result, which distanceLine
 * checks. A getter that throws counts as no distance, shown as "0.00 km" on a place.
 */
function readDistance(item: MivoListItem): unknown {
  try {
    return (item as unknown as { distance?: unknown }).distance;
  } catch {
    return undefined;
  }
}
