/*
 * Lays out the toolbar over the main tab strip, taking colours and toolbar height from the config
 * store and the drawer, search and strip settings from the caller's flags. The tab controller is
 * passed on to the back arrow, the title and the strip, so all three work with the same tabs.
 * Opening the drawer and searching are left to the caller's callbacks.
 */
import { observer } from "mobx-react-lite";
import type { TabController } from "../../mivo_widgets/tabs/TabController";
import { cssColor } from "./colors";
import { useCore } from "./CoreContext";
import { Icon } from "./icons";
import { Leading } from "./Leading";
import { MivoAppBarTitle } from "./MivoAppBarTitle";
import { MivoTabBar } from "./MivoTabBar";
import { appBarGradient, type ShellFlags } from "./shellFrame";
import "./shell.css";

/** Toolbar height when the edition keeps the default. */
const DEFAULT_TOOLBAR_HEIGHT = 56;

export interface MivoShellAppBarProps {
  controller: TabController | undefined;
  flags: ShellFlags;
  drawerOpen: boolean;
  onOpenDrawer: () => void;
  onSearch: () => void;
}

/** The shell's app bar: leading button, title, search action and the main tab strip below. */
export const MivoShellAppBar = observer(function MivoShellAppBar(props: MivoShellAppBarProps) {
  const { controller, flags } = props;
  const config = useCore().config;
  const gradient = appBarGradient(config.kbi);
  // Zero is kept, since ?? replaces only null and undefined; a toolbar of height 0 is then hidden
  // below, leaving just the strip.
  const toolbarHeight = config.toolbarHeight() ?? DEFAULT_TOOLBAR_HEIGHT;
  // An elevation of 4 becomes a shadow offset by 2px and blurred by 4px; 0 draws none.
  const elevation = config.appBarElevation;
  // Away from home the back arrow wins even where the flags allow a drawer; the menu button shows
  // only at home.
  const leading = !config.isHome ? (
    <Leading controller={controller} />
  ) : flags.drawer ? (
    <button
      type="button"
      className="mivo-icon-button"
      aria-label="Open menu"
      aria-haspopup="dialog"
      aria-expanded={props.drawerOpen}
      aria-controls="mivo-drawer"
      onClick={props.onOpenDrawer}
    >
      <Icon name="menu" />
    </button>
  ) : null;
  // A gradient bar never offers search, whatever the flag says.
  const search = !gradient && flags.search;
  return (
    <header
      className={config.isHome ? "mivo-app-bar centred" : "mivo-app-bar"}
      style={{
        background: gradient ?? cssColor(config.primaryColor),
        color: gradient ? "#ffffff" : "#000000",
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
      }}
    >
      <div
        className="mivo-toolbar"
        style={{ height: toolbarHeight }}
        hidden={toolbarHeight === 0 || undefined}
      >
        <div className="mivo-toolbar-leading">{leading}</div>
        <h1 className="mivo-toolbar-title">
          <MivoAppBarTitle controller={controller} />
        </h1>
        <div className="mivo-toolbar-actions">
          {search && (
            <button type="button" className="mivo-icon-button" aria-label="Search" onClick={props.onSearch}>
              <Icon name="search" />
            </button>
          )}
        </div>
      </div>
      <MivoTabBar controller={controller} height={flags.stripHeight} />
    </header>
  );
});
