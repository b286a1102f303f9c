import { popDetailRoute } from "../../mivo_core/router/navigation";
import "./BackButton.css";

const backArrows = {
  chevron: "M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z",
  arrow: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
} as const;

export type BackArrow = keyof typeof backArrows;

export interface BackButtonProps {
  arrow?: BackArrow;
  /** Defaults to closing the page. */
  onBack?: () => void;
  /** CSS colour of the arrow; the bar's text colour otherwise. */
  colour?: string;
  className?: string;
}

/** The round back button of every page bar; the arrow takes the bar's text colour. */
export function BackButton({ arrow = "chevron", onBack = popDetailRoute, colour, className }: BackButtonProps) {
  return (
    <button
      type="button"
      className={className ? `mivo-back-button ${className}` : "mivo-back-button"}
      aria-label="Back"
      onClick={() => onBack()}
      style={colour ? { color: colour } : undefined}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d={backArrows[arrow]} />
      </svg>
    </button>
  );
}
