import { popDetailRoute } from "../../mivo_core/router/navigation";
import { cssColor } from "../utils/colour";
import "./DetailAppBar.css";

const backArrows = {
  chevron: "M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z",
  arrow: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
} as const;

export interface DetailAppBarProps {
  title: string;
  /** ARGB colour of the bar. */
  colour: number;
  /** Drawn over the colour, in the editions whose bars have one. */
  gradient?: string;
  arrow?: keyof typeof backArrows;
  /** Defaults to closing the page. */
  onBack?: () => void;
  /** No shadow under the bar. */
  flat?: boolean;
  className?: string;
}

/** The bar at the top of a detail page: a back button and the page's title in white. */
export function DetailAppBar({
  title,
  colour,
  gradient,
  arrow = "chevron",
  onBack = popDetailRoute,
  flat = false,
  className,
}: DetailAppBarProps) {
  const classes = ["mivo-detail-bar", flat ? "flat" : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <header className={classes} style={{ backgroundColor: cssColor(colour), backgroundImage: gradient }}>
      <button type="button" className="mivo-detail-bar-back" aria-label="Back" onClick={() => onBack()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d={backArrows[arrow]} />
        </svg>
      </button>
      <h1 className="mivo-detail-bar-title">{title}</h1>
    </header>
  );
}
