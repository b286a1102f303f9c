import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import type { TabController } from "../../mivo_widgets/tabs/TabController";
import { useCore } from "./CoreContext";
import { Icon } from "./icons";
import "./shell.css";

/** The app bar's back arrow away from home: back to home and to the first tab. */
export const Leading = observer(function Leading({ controller }: { controller?: TabController }) {
  const config = useCore().config;
  if (config.isHome) return null;
  return (
    <button
      type="button"
      className="mivo-icon-button"
      aria-label="Back"
      onClick={() => {
        runInAction(() => {
          config.isHome = true;
        });
        controller?.animateTo(0, { durationMs: 300, curve: "ease" });
      }}
    >
      <Icon name="arrowBack" />
    </button>
  );
});
