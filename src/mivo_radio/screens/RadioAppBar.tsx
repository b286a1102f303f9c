import { popDetailRoute } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import "./radio.css";

export function RadioAppBar({ title }: { title: string }) {
  const config = useCore().config;
  return (
    <header className="radio-bar" style={{ backgroundColor: cssColor(config.appBarBackgroundColor()) }}>
      <button type="button" className="radio-back" aria-label="Back" onClick={popDetailRoute}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <h1 className="radio-title">{title}</h1>
    </header>
  );
}
