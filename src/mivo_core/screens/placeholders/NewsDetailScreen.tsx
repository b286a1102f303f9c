import type { RouteState } from "../../router/routeState";
import { PlaceholderPage } from "./PlaceholderBody";

/** The article screen; it reads `i`, `title` and `newsType` from the route state. */
export function NewsDetailScreen({ state }: { state: RouteState }) {
  const title = state.query.get("title") ?? "";
  return (
    <PlaceholderPage name="Article" title={title}>
      <p
        className="article-route-title"
        data-index={state.query.get("i") ?? ""}
        data-news-type={state.query.get("newsType") ?? ""}
      >
        {title}
      </p>
    </PlaceholderPage>
  );
}
