/*
 * Draws the page for an unmatched path as a detail layer, above the shell.
 */
import { Link } from "react-router";
import { DetailLayer } from "./DetailLayer";

/**
 * The link replaces the history entry, so going back does not return to the unknown path.
 */
export function NotFoundPage() {
  return (
    <DetailLayer>
      <div className="not-found" role="dialog" aria-modal="true" aria-labelledby="not-found-title">
        <h1 id="not-found-title">Page not found</h1>
        <p>This page does not exist or has moved.</p>
        <Link to="/" replace>
          Back to the news
        </Link>
      </div>
    </DetailLayer>
  );
}
