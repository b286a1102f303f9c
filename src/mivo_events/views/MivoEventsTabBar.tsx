/*
 * Draws the events tab strip as a view of a shared `TabController`. The selected index is read
 * from the controller, and a tap only asks it to animate to the tapped tab, so no selection is
 * kept here.
 */
import { observer } from "mobx-react-lite";
import { useCore } from "../../mivo_core/views/CoreContext";
import { TabStrip } from "../../mivo_core/views/TabStrip";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { cssColor } from "../../mivo_widgets/utils/colour";
import "./eventViews.css";

/**
 * The position in `labels` is the tab index given to the controller, so the labels must stand in
 * the order of the pages.
 */
export interface MivoEventsTabBarProps {
  controller: TabController;
  labels: readonly string[];
  idPrefix: string;
}

/** The strip over Oldmoor's events pages: each tab in its own box, white when selected. */
export const MivoEventsTabBar = observer(function MivoEventsTabBar({ controller, labels, idPrefix }: MivoEventsTabBarProps) {
  const config = useCore().config;
  // Without an index from the controller, the first tab counts as selected.
  const selected = useTabIndex(controller) ?? 0;
  // The same colour fills the strip and the unselected boxes, so just the selected box stands out.
  const band = cssColor(config.tabBarIndicatorColor);
  return (
    <div className="events-strip" style={{ background: band }}>
      <TabStrip
        label="Events pages"
        labels={labels}
        selected={selected}
        onSelect={(next) => controller.animateTo(next)}
        colours={{ indicator: "#fff", selectedLabel: "rgba(0, 0, 0, 0.87)", unselectedLabel: "rgba(255, 255, 255, 0.7)" }}
        height={46}
        scrollable
        indicator="underline"
        idPrefix={idPrefix}
        renderTab={(i, isSelected) => (
          <span className="events-strip-box" style={{ background: isSelected ? "#fff" : band }}>
            <span className="mivo-tab-label">{labels[i]}</span>
          </span>
        )}
      />
    </div>
  );
});
