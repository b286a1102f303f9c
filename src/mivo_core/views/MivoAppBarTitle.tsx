import { observer } from "mobx-react-lite";
import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { appNavigator } from "../router/navigation";
import { airportLogoAsset, configAsset, councilLogoUrl, editionLogoAlt } from "./assets";
import { cssColor } from "./colors";
import { useCore } from "./CoreContext";
import "./shell.css";

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** Where the Ardley logo's long press leads: the council summer-events guide. */
export const COUNCIL_GUIDE_PATH = "/civic/events";

const ARDLEY_FLIGHTS_TAB = 7;

/** The app-bar title: the edition's logo, or in one edition a title text. */
export const MivoAppBarTitle = observer(function MivoAppBarTitle({
  controller,
}: {
  controller?: TabController;
}) {
  const config = useCore().config;
  const index = useTabIndex(controller);
  const logo = configAsset(config.navLogoAssetPath);
  switch (config.kbi) {
    case MivoEditions.oldmoor:
      return <OldmoorTitle />;
    case MivoEditions.wyncliff:
      return <Logo src={logo} className="logo-wyncliff" />;
    case MivoEditions.pellwick:
      return <Logo src={logo} className="logo-pellwick" />;
    case MivoEditions.ferndell:
      return <Logo src={logo} className="logo-ferndell" />;
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return <Logo src={logo} className="logo-fit-height" />;
    case MivoEditions.ardley:
      if (controller && index === ARDLEY_FLIGHTS_TAB) {
        return <Logo src={configAsset(airportLogoAsset)} className="logo-airport" alt="Ardley Airport" />;
      }
      return (
        <LongPressArea
          label={editionLogoAlt(config.kbi)}
          onLongPress={() => appNavigator.go(COUNCIL_GUIDE_PATH)}
        >
          <Logo src={logo} className="logo-ardley" />
        </LongPressArea>
      );
    default:
      return null;
  }
});

function Logo({ src, className, alt }: { src: string; className: string; alt?: string }) {
  const kbi = useCore().config.kbi;
  return (
    <img src={src} alt={alt ?? editionLogoAlt(kbi)} className={`mivo-logo ${className}`} draggable={false} />
  );
}

/** Oldmoor: the council logo on City Services, the edition logo at home, else the title text. */
const OldmoorTitle = observer(function OldmoorTitle() {
  const config = useCore().config;
  if (config.appBarTitleText === "City Services") {
    return <img src={councilLogoUrl} alt="City Services" className="mivo-logo logo-council" />;
  }
  if (config.isHome) return <Logo src={configAsset(config.navLogoAssetPath)} className="logo-oldmoor" />;
  return (
    <span className="mivo-app-bar-text" style={{ color: cssColor(config.tabBarIndicatorColor) }}>
      {config.appBarTitleText}
    </span>
  );
});

/**
 * A pressable area whose long press (or the context-menu gesture) acts; a short tap does
 * nothing. Moving the finger away cancels the press.
 */
function LongPressArea({
  label,
  onLongPress,
  children,
}: {
  label: string;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A phone's long press also raises the context menu; the two count as one press.
  const lastFired = useRef(0);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  const fire = () => {
    cancel();
    if (Date.now() - lastFired.current < LONG_PRESS_MS * 2) return;
    lastFired.current = Date.now();
    onLongPress();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    cancel();
    timer.current = setTimeout(fire, LONG_PRESS_MS);
  };
  return (
    <button
      type="button"
      className="mivo-long-press"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        fire();
      }}
    >
      {children}
    </button>
  );
}
