import { cssColor } from "../utils/colour";
import { BackButton, type BackArrow } from "./BackButton";
import "./DetailAppBar.css";

export interface DetailAppBarProps {
  /** No heading when absent; an empty title still gives the page its heading. */
  title?: string;
  /** ARGB colour of the bar. */
  colour: number;
  /** Drawn over the colour, in the editions whose bars have one. */
  gradient?: string;
  arrow?: BackArrow;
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
  onBack,
  flat = false,
  className,
}: DetailAppBarProps) {
  const classes = ["mivo-detail-bar", flat ? "flat" : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <header className={classes} style={{ backgroundColor: cssColor(colour), backgroundImage: gradient }}>
      <BackButton arrow={arrow} onBack={onBack} />
      {title === undefined ? null : <h1 className="mivo-detail-bar-title">{title}</h1>}
    </header>
  );
}
