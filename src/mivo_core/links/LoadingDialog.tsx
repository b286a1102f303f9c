import type { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import "./links.css";

/** The spinner a routed link shows while it fetches what it opens. */
export function LoadingDialog() {
  return (
    <div className="mivo-link-loading">
      <span className="mivo-link-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** Opens one loading dialog; a tap outside closes it, as does its routing when it ends. */
export function showLoadingDialog(service: DialogService) {
  return service.open(<LoadingDialog />, { label: "Loading", className: "mivo-link-loading-dialog" });
}
