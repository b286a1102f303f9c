import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Outlet } from "react-router";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { drawsFromStartUp, tabScreens } from "../../mivo_config/views/tabScreens";
import { DialogHost } from "../../mivo_widgets/dialogs/DialogHost";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { layers } from "../../mivo_widgets/layers/layerStack";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { shellStateFor } from "../lifecycle/MivoTabBarViewState";
import { appShellServices } from "../lifecycle/shellServices";
import { openSearchPage } from "../../mivo_search/screens/openSearchPage";
import { useCore } from "../views/CoreContext";
import { MivoDrawer } from "../views/MivoDrawer";
import { MivoFAB } from "../views/MivoFAB";
import { MAIN_TABS_ID } from "../views/MivoTabBar";
import { MivoShellAppBar } from "../views/MivoShellAppBar";
import { shellFlags } from "../views/shellFrame";
import { TabBodies } from "../views/TabBodies";
import "../views/shell.css";

/**
 * The root screen: the edition's app bar and main tab strip over one body per tab.
 * Every other screen is shown above it, through the outlet.
 */
export const MivoTabBarView = observer(function MivoTabBarView() {
  const core = useCore();
  const config = core.config;
  // Made once; what making it reads (the current tab among it) must not redraw the shell later.
  const [state] = useState(() => untracked(() => shellStateFor(core, appShellServices)));
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  const controller = state.controller;
  const views = useMemo(() => untracked(() => config.tabBarViews()), [config]);
  const labels = useMemo(() => config.tabs.map((tab) => tab.label), [config.tabs]);
  // Directories that draw only what start-up loaded are drawn ahead once the first screen is up.
  const ahead = useMemo(
    () => untracked(() => tabScreens(config).flatMap((spec, i) => (drawsFromStartUp(spec) ? [i] : []))),
    [config],
  );
  const flags = shellFlags(config.kbi);
  const closeDrawer = useCallback(() => state.setDrawerOpen(false), [state]);
  const openDrawer = useCallback(() => state.setDrawerOpen(true), [state]);
  // Pages, dialogs and the drawer above the shell make this frame inert while they are open.
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (frame.current ? layers.setBase(frame.current) : undefined), []);

  return (
    <div className={`mivo-shell ${config.kbi.replace(".", "-")}`}>
      <div className="mivo-shell-frame" ref={frame}>
        <MivoShellAppBar
          controller={controller}
          flags={flags}
          drawerOpen={state.drawerOpen}
          onOpenDrawer={openDrawer}
          onSearch={openSearch}
        />
        <main className={config.kbi === MivoEditions.lowmarsh ? "mivo-shell-body boxed" : "mivo-shell-body"}>
          <MainTabBodies
            controller={controller}
            views={views}
            labels={labels}
            ahead={ahead}
            after={core.firstScreen.shown}
          />
        </main>
        {flags.actionButton && (
          <div className="mivo-fab-slot">
            <MivoFAB />
          </div>
        )}
      </div>
      {flags.drawer && <MivoDrawer open={state.drawerOpen} onClose={closeDrawer} />}
      <Outlet />
      <DialogHost service={dialogs} />
    </div>
  );
});

function openSearch(): void {
  openSearchPage(dialogs, "app");
}

/**
 * The bodies follow the tab controller on their own, so a tab chosen redraws the bodies
 * alone and not the app bar, drawer and outlet around them.
 */
function MainTabBodies({
  controller,
  views,
  labels,
  ahead,
  after,
}: {
  controller: TabController;
  views: readonly ReactNode[];
  labels: readonly string[];
  ahead: readonly number[];
  after: Promise<void>;
}) {
  const index = useTabIndex(controller);
  return (
    <TabBodies
      views={views}
      index={index}
      idPrefix={MAIN_TABS_ID}
      labels={labels}
      ahead={ahead}
      aheadAfter={after}
    />
  );
}
