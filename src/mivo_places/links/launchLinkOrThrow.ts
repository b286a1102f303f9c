import { logDebounced } from "../../mivo_config/logDebounced";
import { contentLauncher, type AppLauncher } from "../../mivo_widgets/launcher/AppLauncher";

/**
 * Opens an outside address through the launcher's allow-list; nothing for an absent one.
 * The launcher opens the page before the first await, so a tap handler that calls this
 * opens it inside the tap (pop-up blockers drop later opens).
 */
export async function launchLinkOrThrow(address: string | undefined, launcher: AppLauncher = contentLauncher): Promise<void> {
  if (address === undefined) return;
  try {
    await launcher.openUrl(address);
  } catch (error) {
    throw new Error(`Invalid URL: ${address}`, { cause: error });
  }
}

/** A tap's launch: a refused address is logged, never left unhandled. */
export function launchFromTap(address: string | undefined, launcher: AppLauncher = contentLauncher): void {
  launchLinkOrThrow(address, launcher).catch((error: unknown) =>
    logDebounced(`[places:launch] ${error instanceof Error ? error.message : String(error)}`),
  );
}
