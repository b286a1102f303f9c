/*
 * Assembles the services the shell runs on: shared singletons are passed through as they are, and
 * small functions adapt the navigator, the window, timers and dialogs. Location and width are read
 * at each call, so the shell gets current values.
 */
import { showTakeover } from "../../mivo_ads/views/AdBlockHPTO";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { lifecycle } from "../../platform/lifecycle";
import { exposePlatformHooks } from "../../platform/testHooks";
import { tracking } from "../../platform/tracking";
import { initDeepLinks, initPush } from "../links/startup";
import { appNavigator } from "../router/navigation";
import { TrackingExplanation } from "../views/TrackingExplanation";
import { backKey } from "./backKey";
import type { ShellServices } from "./MivoTabBarViewState";

/** The shell's services in the running app. */
export function appShellServices(): ShellServices {
  // Runs on each call, before the services are returned; the arrow keeps press bound to backKey.
  exposePlatformHooks({ backKey: { press: () => backKey.press() } });
  return {
    lifecycle,
    backKey,
    tracking,
    dialogs,
    startup: { initPush, initDeepLinks },
    // Zero where there is no window, as when rendering outside a browser.
    screenWidth: () => (typeof window === "undefined" ? 0 : window.innerWidth),
    location: () => appNavigator.currentLocation,
    popRoute: () => appNavigator.pop("/"),
    debugPrint: (line) => console.debug(line),
    showTakeover: (ads) => {
      // Takeovers open in the same dialog service the shell receives.
      showTakeover(ads, { service: dialogs });
    },
    tabletTakeoverDialog: () => <div className="mivo-takeover-tablet" />,
    trackingDialog: (close) => <TrackingExplanation onContinue={close} />,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
