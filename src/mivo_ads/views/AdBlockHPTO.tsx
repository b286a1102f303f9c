import { observer } from "mobx-react-lite";
import { useEffect, useState, type MouseEvent } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { useDialog } from "../../mivo_widgets/dialogs/DialogHost";
import { dialogs as appDialogs, type DialogHandle, type DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { adTapFor } from "../models/adTapRules";
import type { MivoAdStore } from "../stores/MivoAdStore";
import { AdSpinner } from "./AdBadge";
import { adTapDeps, adTapSettings, performAdTap } from "./adTaps";
import { safeImageUrl } from "./adImage";
import { screenWidth, useScreenWidth } from "./useScreenWidth";
import "./ads.css";

/** Dialog options of the takeover; its own box covers the screen over the default barrier. */
export const takeoverDialogOptions = { label: "Advertisement", className: "mivo-takeover" } as const;

const storeToldOfClose = new WeakSet<DialogHandle<unknown>>();

/** However the dialog closes (button, tap outside, Escape, back key), the store hears of it once. */
function closeStoreWith(handle: DialogHandle<unknown>, ads: MivoAdStore): void {
  if (storeToldOfClose.has(handle)) return;
  storeToldOfClose.add(handle);
  void handle.closed.then(() => ads.closeTakeover());
}

const openTakeovers = new WeakMap<DialogService, DialogHandle<unknown>>();

/**
 * Opens the takeover when there is an ad for this screen's width and no takeover is
 * open already. Returns the open takeover's handle, or undefined when none opened.
 */
export function showTakeover(
  ads: MivoAdStore,
  { service = appDialogs, width = screenWidth() }: { service?: DialogService; width?: number } = {},
): DialogHandle<unknown> | undefined {
  const open = openTakeovers.get(service);
  if (open?.isOpen) return open;
  if (!ads.takeoverPlacement(width)) return undefined;
  const handle = service.open(() => <AdBlockHPTO />, takeoverDialogOptions);
  openTakeovers.set(service, handle);
  closeStoreWith(handle, ads);
  return handle;
}

/**
 * The full-screen takeover ad. Its close button is always there, and a tap beside the
 * picture closes it too, so the reader is never held.
 */
export const AdBlockHPTO = observer(function AdBlockHPTO({ onClose }: { onClose?: () => void }) {
  const core = useCore();
  const ads = core.ads;
  const dialog = useDialog();
  const width = useScreenWidth();
  const [loaded, setLoaded] = useState<string | undefined>();
  const [failed, setFailed] = useState<string | undefined>();

  useEffect(() => {
    if (dialog) closeStoreWith(dialog, ads);
  }, [dialog, ads]);

  const close = () => {
    if (dialog) dialog.close();
    else ads.closeTakeover();
    onClose?.();
  };

  const entry = ads.hptoHasResults ? ads.takeoverList(width)[0] : undefined;
  const waiting = !ads.hptoHasResults || ads.takeoverList(width).length === 0;
  const src = safeImageUrl(entry?.imageUrl);

  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    const outcome = adTapFor("takeover", entry, adTapSettings(core));
    if (outcome.closesTakeover) close();
    performAdTap(outcome.tap, adTapDeps(core));
  };

  return (
    <div className="mivo-hpto" data-testid="ad-takeover" onClick={close}>
      <button
        type="button"
        className="mivo-hpto-close"
        aria-label="Close advertisement"
        onClick={(event) => {
          event.stopPropagation();
          close();
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
        </svg>
      </button>
      {(waiting || (src && loaded !== src && failed !== src)) && (
        <div className="mivo-hpto-wait">
          <AdSpinner />
        </div>
      )}
      {src && failed !== src && (
        <button type="button" className="mivo-hpto-tap" onClick={onTap} aria-label="Advertisement">
          <img src={src} alt="Advertisement" onLoad={() => setLoaded(src)} onError={() => setFailed(src)} />
        </button>
      )}
    </div>
  );
});
