import { cssColor } from "../../mivo_widgets/utils/colour";
import { PlacesIcon, type PlacesIconName } from "./placesIcons";
import "./places.css";

export interface MenuCardProps {
  title: string;
  icon: PlacesIconName;
  /** ARGB colours of the card and its leading icon. */
  background: number;
  iconColour: number;
  /** A right-pointing arrow for a page of the app, a link icon for an outside site. */
  trailing: "arrow" | "link";
  onTap: () => void;
}

/** One row of a directory menu: icon, white title and where the tap leads. */
export function MenuCard({ title, icon, background, iconColour, trailing, onTap }: MenuCardProps) {
  return (
    <li className="places-menu-row">
      <button type="button" className="places-menu-card" style={{ background: cssColor(background) }} onClick={onTap}>
        <PlacesIcon name={icon} size={32} colour={cssColor(iconColour)} />
        <span className="places-menu-title">{title}</span>
        <PlacesIcon name={trailing === "arrow" ? "chevron_right" : "link"} size={24} colour="#fff" />
      </button>
    </li>
  );
}
