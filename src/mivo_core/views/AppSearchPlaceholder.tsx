import { Icon } from "./icons";
import "./shell.css";

/** The full-screen search page's frame until the app-wide search is in this build. */
export function AppSearchPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <div className="mivo-search-page">
      <div className="mivo-search-bar">
        <button type="button" className="mivo-icon-button" aria-label="Back" onClick={onClose}>
          <Icon name="arrowBack" />
        </button>
        <input type="search" placeholder="Search" aria-label="Search" autoFocus />
      </div>
    </div>
  );
}
