import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { TabStrip } from "../../mivo_core/views/TabStrip";
import { useCore } from "../../mivo_core/views/CoreContext";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { logFailure } from "../logDebounced";
import { MivoEditions } from "../models/MivoEditions";
import { noticesStripStyle } from "./noticesStripStyle";
import "./NoticesTabBar.css";

/** Height of the sub-tab strip: a text-only tab row. */
const STRIP_HEIGHT = 46;

export interface NoticesTabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** Ids of the tabs and of the panels they control. */
  idPrefix: string;
}

/**
 * The notices screen's sub-tab strip. Each tab sits in its own box, white when
 * selected; the selection follows the controller's settled index. It observes the
 * configuration store, so Oldmoor's boxes follow the current indicator colour.
 */
export const MivoTabBar = observer(function MivoTabBar({ controller, labels, idPrefix }: NoticesTabBarProps) {
  const config = useCore().config;
  const index = useTabIndex(controller) ?? 0;
  const style = noticesStripStyle(config);

  useEffect(() => {
    // Pellwick asks again whether its notices tab is hidden; the answer changes nothing here.
    if (config.kbi === MivoEditions.pellwick) config.isNoticesTabHidden().catch(logFailure("[notices] "));
  }, [config]);

  return (
    <div className="mivo-notices-strip" style={{ background: cssColor(style.background) }}>
      <TabStrip
        labels={labels}
        selected={index}
        onSelect={(next) => controller.animateTo(next)}
        colours={{
          indicator: cssColor(style.indicator),
          selectedLabel: cssColor(style.label),
          unselectedLabel: cssColor(style.unselectedLabel),
        }}
        height={STRIP_HEIGHT}
        scrollable={style.scrollable}
        indicator="underline"
        idPrefix={idPrefix}
        label="Notices"
        renderTab={(i, selected) => (
          <span
            className="mivo-notices-tab-box"
            data-selected={selected || undefined}
            style={{
              background: cssColor(selected ? style.selectedTab : style.otherTabs),
              borderTopLeftRadius: style.tabRadius,
              borderTopRightRadius: style.tabRadius,
            }}
          >
            <span className="mivo-tab-label">{labels[i]}</span>
          </span>
        )}
      />
    </div>
  );
});
