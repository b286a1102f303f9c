/*
 * Chooses a floating button by edition: one gets a Subscribe button, another a Search button that
 * shows a short notice, and the rest get nothing.
 */
import { useEffect, useState } from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { cssColor } from "./colors";
import { useCore } from "./CoreContext";
import { Icon } from "./icons";
import "./shell.css";

const SNACK_BAR_MS = 4000;

/** The floating action button of the editions that have one. */
export function MivoFAB() {
  const config = useCore().config;
  const [snack, setSnack] = useState(false);
  // The timer starts when the notice appears and is cleared if OK or unmounting removes it first.
  // Pressing Search while the notice is up sets the same state, so the effect does not rerun and
  // the four seconds are not extended.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(false), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  if (config.kbi === MivoEditions.kestry) {
    return (
      <button type="button" className="mivo-fab" style={{ background: cssColor(0xfffacc16), color: "#000" }}>
        <Icon name="newspaper" />
        <span>Subscribe</span>
      </button>
    );
  }
  if (config.kbi === MivoEditions.lowmarsh) {
    const colour = cssColor(config.primaryColor);
    return (
      <>
        <button
          type="button"
          className="mivo-fab"
          style={{ background: cssColor(0xffd4df21), color: colour }}
          onClick={() => setSnack(true)}
        >
          <Icon name="search" />
          <span>Search</span>
        </button>
        {snack && (
          <div className="mivo-snack-bar" role="status">
            <span>Coming soon!</span>
            <button type="button" onClick={() => setSnack(false)}>
              OK
            </button>
          </div>
        )}
      </>
    );
  }
  return null;
}
