import { useEffect } from "react";
import { useRouteError } from "react-router";
import { logDebounced } from "../../mivo_config/logDebounced";
import { popDetailRoute } from "../router/navigation";
import { DetailLayer } from "./DetailLayer";
import "./detailPages.css";

/**
 * Shown in place of a page that failed to build; the shell below stays as it was.
 * For the shell itself (`root`), the way out is to start again.
 */
export function RouteErrorPage({ root = false }: { root?: boolean }) {
  const error = useRouteError();
  useEffect(() => {
    logDebounced(`[router] ${error instanceof Error ? error.message : String(error)}`);
  }, [error]);
  return (
    <DetailLayer>
      <div className="route-error" role="alert">
        <h1>Something went wrong</h1>
        <p>This page could not be shown.</p>
        {root ? (
          <button type="button" className="link-button" onClick={() => location.reload()}>
            Try again
          </button>
        ) : (
          <button type="button" className="link-button" onClick={popDetailRoute}>
            Go back
          </button>
        )}
      </div>
    </DetailLayer>
  );
}
