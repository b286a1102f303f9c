/*
 * Shows a notice before tracking permission is asked for and returns control through the caller's
 * callback. It requests no permission and keeps no state: pressing Continue calls onContinue, and
 * the caller decides what follows.
 */
import { configAsset, editionLogoAlt } from "./assets";
import { useCore } from "./CoreContext";
import "./shell.css";

/** Why the app is about to ask for tracking permission. */
export function TrackingExplanation({ onContinue }: { onContinue: () => void }) {
  // One config supplies both the logo path and the key behind its alt text; a key without a listed
  // name, say "edition.foo", reads "Foo".
  const config = useCore().config;
  // The copy is a single text node, so its blank lines show as paragraph breaks only where the
  // style sheet preserves white space.
  return (
    <div className="mivo-alert">
      <h2 className="mivo-alert-title">Pardon the interruption,</h2>
      <div className="mivo-alert-content">
        <p>
          {"This section includes embedded web pages from third parties.\n\n" +
            "In iOS 14.5 or later apps must ask for permission before tracking your activity across other companies' apps and websites.\n\n" +
            "You can still use the full capabilities of the Oldmoor app, regardless of whether you allow the app to track your activity.\n\n"}
        </p>
        <img
          src={configAsset(config.navLogoAssetPath)}
          alt={editionLogoAlt(config.kbi)}
          className="mivo-alert-logo"
        />
      </div>
      <div className="mivo-alert-actions">
        <button type="button" onClick={onContinue}>
          Continue
        </button>
      </div>
    </div>
  );
}
