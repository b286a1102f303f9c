/*
 * Draws one tile of a horizontal strip: the picture with an optional label strip over it, the
 * title beneath, and a button whose tap goes to onHorizontalTap. The parts are read through
 * listItem, so a missing member leaves its part blank. One label colour, worked out from the
 * item's kind, serves both the strip and the tap.
 */
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor, labelColourFor } from "./cardLayout";
import { CardBoundary } from "./CardBoundary";
import { onHorizontalTap } from "./cardTap";
import { useCardTapDeps } from "./cardTapContext";
import { ListType } from "./ListType";
import { listItem, type MivoListItem } from "./MivoListItem";
import "./cards.css";

export interface MivoCardHorizontalProps {
  item: MivoListItem;
  /** The tile's position in its strip. */
  index: number;
  /** Shows the label strip over the lowest 25 px of the picture. */
  showLabel?: boolean;
}

/** One tile of a sideways strip: a 232 × 130 picture over the title. */
export function MivoCardHorizontal(props: MivoCardHorizontalProps) {
  return (
    <CardBoundary className="mivo-card-horizontal">
      <HorizontalCard {...props} />
    </CardBoundary>
  );
}

function HorizontalCard({ item, index, showLabel = false }: MivoCardHorizontalProps) {
  const core = useCore();
  const deps = useCardTapDeps();
  // An ARGB number, not CSS text: cssColor converts it for the strip, while the tap receives the
  // number itself. An unreadable kind gives white.
  const labelColour = labelColourFor(listItem.kind(item));
  // Read even when the strip is hidden, because it also names the button; an empty label drops the
  // aria-label altogether.
  const label = listItem.label(item);
  return (
    <article className="mivo-card-horizontal">
      <div className="mivo-card-picture-block">
        <div className="mivo-card-frame mivo-card-frame-horizontal">
          {listItem.image(item, { core }, ListType.horizontal)}
        </div>
        {showLabel === true && (
          <div className="mivo-card-label" style={{ background: cssColor(labelColour) }}>
            {label}
          </div>
        )}
      </div>
      {listItem.title(item, ListType.horizontal)}
      <button
        type="button"
        className="mivo-card-hit"
        aria-label={label || undefined}
        onClick={() => onHorizontalTap(item, index, labelColour, deps)}
      />
    </article>
  );
}
