import { useMemo } from "react";
import { useLocation, useParams } from "react-router";
import { payloadOf } from "./navigation";

/** Everything a route hands its screen: path, path parameters, decoded query and payload. */
export interface RouteState {
  readonly pathname: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** Query values, already decoded. */
  readonly query: URLSearchParams;
  /** The record attached to the navigation; undefined after a reload or for a pasted address. */
  readonly payload: unknown;
}

/** The route state of the page being built. */
export function useRouteState(): RouteState {
  const location = useLocation();
  const params = useParams();
  return useMemo(
    () => ({
      pathname: location.pathname,
      params,
      query: new URLSearchParams(location.search),
      payload: payloadOf(location.state),
    }),
    [location, params],
  );
}
