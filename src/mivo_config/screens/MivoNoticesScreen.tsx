/*
 * Shows jobs, public notices and funerals as three sub-tabs below the ad header. One tab
 * controller links the strip and the bodies: the strip receives it, and the index read from it
 * selects the visible body. The screen owns that controller and disposes of it on unmount.
 */
import { useEffect, useState } from "react";
import { lazyScreen } from "../../mivo_core/router/lazyScreen";
import { useCore } from "../../mivo_core/views/CoreContext";
import { PlacePrimaryTypes, PlaceSubtypes } from "../../mivo_places/models/placeTypes";
import { LazyMivoPlacesCustomScreen, LazyMivoPlacesScreen } from "../../mivo_places/screens/lazyPlacesScreens";
import { TabBodies } from "../../mivo_core/views/TabBodies";
import { TabController, useTabIndex } from "../../mivo_widgets/tabs/TabController";
import { buildAdBlockHeaderSlivers } from "../views/AdBlockHeader";
import { MivoTabBar } from "../views/NoticesTabBar";
import "./notices.css";

/** The sub-tabs of the notices screen, in order. */
export const noticesTabLabels = ["Jobs", "Public notices", "Funerals"] as const;

const MivoFuneralsScreen = lazyScreen(() =>
  import("../../mivo_funerals/screens/MivoFuneralsScreen").then((m) => m.MivoFuneralsScreen),
);

const MivoJobsIndexScreen = lazyScreen(() =>
  import("../../mivo_jobs/screens/MivoJobsIndexScreen").then((m) => m.MivoJobsIndexScreen),
);

/**
 * Strip and bodies must share this prefix, since the ids that tie a tab to its panel are built
 * from it, such as "notices-tab-0".
 */
const NOTICES_TABS_ID = "notices";

/** Jobs, public notices and funeral notices, one sub-tab each, under the list ad header. */
export function MivoNoticesScreen() {
  const core = useCore();
  const [controller, setController] = useState(() => new TabController(noticesTabLabels.length));
  // The controller lives as long as the screen; a remount (StrictMode's too) gets a fresh one.
  useEffect(() => {
    // StrictMode runs the effect, its cleanup, then the effect again with the same state. The
    // second run finds the controller disposed, swaps in a new one and returns without a cleanup;
    // the effect then runs for the new controller.
    if (controller.isDisposed) {
      setController(new TabController(noticesTabLabels.length));
      return;
    }
    return () => controller.dispose();
  }, [controller]);

  // The order must match the tab labels, since one index selects both. Keeping the elements in
  // state preserves their identity, so a tab change does not hand the bodies new props.
  const [views] = useState(() => [
    <MivoJobsIndexScreen key="jobs" />,
    <LazyMivoPlacesCustomScreen
      key="public"
      tabs={[]}
      singleScreen
      screens={[
        (scroller) => (
          <LazyMivoPlacesScreen
            primaryType={PlacePrimaryTypes.notices}
            subtype={PlaceSubtypes.none}
            axis="vertical"
            scrollParent={scroller}
            label="Public notices"
          />
        ),
      ]}
    />,
    <MivoFuneralsScreen key="funerals" embedded />,
  ]);
  const index = useTabIndex(controller);

  return (
    <div className="mivo-notices-screen">
      {buildAdBlockHeaderSlivers(core)}
      <MivoTabBar controller={controller} labels={noticesTabLabels} idPrefix={NOTICES_TABS_ID} />
      <div className="mivo-notices-views">
        <TabBodies views={views} index={index} idPrefix={NOTICES_TABS_ID} labels={noticesTabLabels} />
      </div>
    </div>
  );
}
