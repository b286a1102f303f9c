/*
 * Draws the side drawer as a scrim and a panel that stay in the tree whether open or closed. The
 * caller owns the open state: the scrim, the close button and Escape only call onClose. One
 * edition paints its gradient over the whole panel, while the others colour just the header box.
 */
import { useEffect, useRef } from "react";
import { useCoveringLayer } from "../../mivo_widgets/layers/layerStack";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { contrastRatio } from "../../mivo_widgets/utils/contrast";
import { cssColor } from "./colors";
import { Icon } from "./icons";
import { useCore } from "./CoreContext";
import { MivoDrawerHeader } from "../../mivo_widgets/views/MivoDrawerHeader";
import { appBarGradient } from "./shellFrame";
import "./shell.css";

/** The side drawer: the edition's logo and the publisher's imprint. */
export function MivoDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const config = useCore().config;
  const panel = useRef<HTMLElement>(null);
  useCoveringLayer(panel, open);
  const onGradient = config.kbi === MivoEditions.brackwater;
  // Black is used where it reaches 4.5:1 against the primary colour, white otherwise: a white
  // primary gives 21 and a black icon, a black one gives 1 and a white icon. On the gradient the
  // icon is white without measuring.
  const darkIcon = !onGradient && contrastRatio(0xff000000, config.primaryColor) >= 4.5;

  useEffect(() => {
    if (!open) return;
    // The panel can take focus through its tabIndex of -1. A new onClose reruns this effect and
    // pulls focus back here, so callers should pass a stable function.
    panel.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
    };
  }, [open, onClose]);

  return (
    <div className={open ? "mivo-drawer-layer open" : "mivo-drawer-layer"} inert={!open || undefined}>
      <div className="mivo-drawer-scrim" onClick={onClose} data-testid="drawer-scrim" />
      <nav
        ref={panel}
        id="mivo-drawer"
        className="mivo-drawer"
        aria-label="Menu"
        tabIndex={-1}
        style={onGradient ? { background: appBarGradient(MivoEditions.brackwater) } : undefined}
      >
        <div
          className="mivo-drawer-header-box"
          style={{ background: onGradient ? "transparent" : cssColor(config.primaryColor) }}
        >
          <MivoDrawerHeader />
          <button
            type="button"
            className="mivo-icon-button mivo-drawer-close"
            aria-label="Close menu"
            style={{ color: darkIcon ? "#000000" : "#ffffff" }}
            onClick={onClose}
          >
            <Icon name="close" />
          </button>
        </div>
        <p className={onGradient ? "mivo-imprint on-gradient" : "mivo-imprint"}>{config.imprintText}</p>
      </nav>
    </div>
  );
}
