import { Link } from "react-router";

export function NotFoundPage() {
  return (
    <div className="not-found" role="dialog" aria-label="Page not found">
      <h1>Page not found</h1>
      <p>This page does not exist or has moved.</p>
      <Link to="/" replace>
        Back to the news
      </Link>
    </div>
  );
}
