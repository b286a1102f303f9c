/*
 * Draws the two kinds of round button on a detail page from the same props. Both pass the tap
 * straight to the caller and differ only in a class name.
 */
import type { DetailAction } from "./detailActions";
import { DetailIcon } from "./detailIcons";
import "./details.css";

export interface RoundButtonProps {
  onPressed: () => void;
  /**
   * Selects the icon only; what a tap does is decided by onPressed.
   */
  action: DetailAction;
  /**
   * Used twice, as the button's accessible name and as the visible text, which is hidden from
   * screen readers so it is not read out twice.
   */
  label: string;
  colour: string;
}

/** A contact button: a ringed round target with a material icon and its label. */
export function InfoButton({ onPressed, action, label, colour }: RoundButtonProps) {
  return (
    <div className="mivo-round-button mivo-info-button" style={{ color: colour }}>
      <button type="button" className="mivo-round-target" style={{ borderColor: colour }} onClick={onPressed} aria-label={label}>
        <DetailIcon action={action} size={36} />
      </button>
      <span className="mivo-round-label" aria-hidden="true">{label}</span>
    </div>
  );
}

/** A social-page button: the same shape with the brand's glyph. */
export function SocialButton({ onPressed, action, label, colour }: RoundButtonProps) {
  return (
    <div className="mivo-round-button mivo-social-button" style={{ color: colour }}>
      <button type="button" className="mivo-round-target" style={{ borderColor: colour }} onClick={onPressed} aria-label={label}>
        <DetailIcon action={action} size={36} />
      </button>
      <span className="mivo-round-label" aria-hidden="true">{label}</span>
    </div>
  );
}
