import { observer } from "mobx-react-lite";
import { TabStrip } from "../../mivo_core/views/TabStrip";
import { useCore } from "../../mivo_core/views/CoreContext";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { readableOn } from "../../mivo_widgets/utils/contrast";
import { placesStripStyle, placesZonePair } from "./placesTabBarStyle";
import "./places.css";

export interface MivoPlacesTabBarProps {
  /** Drives the strip and the pages under it; without one the first tab stays highlighted. */
  controller: TabController | undefined;
  tabs: readonly string[];
  /** Ids of the tabs and of the panels they control. */
  idPrefix: string;
  /** A tab clicked (not reached by arrow keys), before the controller moves. */
  onTap?: (index: number) => void;
  /** Accessible name of the strip. */
  label?: string;
}

const STRIP_HEIGHT = 40;

/** The sub-tab strip of the directory screens, in the edition's style; some editions set an ad zone on a tap. */
export const MivoPlacesTabBar = observer(function MivoPlacesTabBar({
  controller,
  tabs,
  idPrefix,
  onTap,
  label = "Sections",
}: MivoPlacesTabBarProps) {
  const core = useCore();
  const style = placesStripStyle(core.config);
  const selected = useTabIndex(controller) ?? 0;
  const tapped = (index: number) => {
    if (style.zones) {
      const pair = placesZonePair(core.config.kbi, tabs[index] ?? "");
      if (pair) core.ads.setZone(pair[0], pair[1]);
    }
    onTap?.(index);
  };
  return (
    <div
      className={`places-tab-bar boxes-${style.boxes}`}
      style={{ background: cssColor(style.background), padding: style.padding || undefined }}
    >
      <TabStrip
        label={label}
        labels={tabs}
        selected={selected}
        onSelect={(index) => controller?.animateTo(index)}
        onTap={tapped}
        colours={{
          indicator: cssColor(style.indicator),
          // Each label sits on a white box when selected, on the other boxes' colour when not.
          selectedLabel: cssColor(readableOn(style.selectedLabel, 0xffffffff)),
          unselectedLabel: cssColor(readableOn(style.unselectedLabel, style.otherBoxes)),
        }}
        height={STRIP_HEIGHT}
        scrollable
        indicator="underline"
        idPrefix={idPrefix}
        renderTab={(index, isSelected) => (
          <span
            className="places-tab-box"
            data-selected={isSelected || undefined}
            style={{ background: cssColor(isSelected ? 0xffffffff : style.otherBoxes) }}
          >
            <span className="mivo-tab-label">{tabs[index]}</span>
          </span>
        )}
      />
    </div>
  );
});
