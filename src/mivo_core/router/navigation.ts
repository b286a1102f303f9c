import type { createBrowserRouter } from "react-router";

type DataRouter = ReturnType<typeof createBrowserRouter>;

export type QueryValues = Record<string, string | number | boolean | null | undefined>;

export interface NavigateOptions {
  query?: QueryValues;
  /** The record a detail screen shows; kept in memory, never in history state. */
  payload?: unknown;
  replace?: boolean;
}

/** Builds "/path?k=v" with every value encoded, so "&", "#" and "%" arrive intact. */
export function routePath(path: string, query?: QueryValues): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params.append(key, String(value));
  }
  const qs = params.toString();
  return qs ? `${path}?${qs}` : path;
}

interface EntryState {
  mivoPayload?: string;
}

let nextPayloadId = 1;
const payloads = new Map<string, unknown>();

/** The payload of a history entry's state, if this run still holds it. */
export function payloadOf(state: unknown): unknown {
  const id = (state as EntryState | null)?.mivoPayload;
  return id === undefined ? undefined : payloads.get(id);
}

/**
 * App-wide navigation for code outside the view tree (stores, link router, ad taps)
 * as well as screens. Going to the location already shown adds no history entry.
 */
export class AppNavigator {
  private router: DataRouter | undefined;
  private readonly pending: (() => void)[] = [];

  attach(router: DataRouter): void {
    this.router = router;
    for (const run of this.pending.splice(0)) run();
  }

  get currentLocation(): string {
    const loc = this.router?.state.location;
    return loc ? `${loc.pathname}${loc.search}` : "/";
  }

  go(path: string, options: NavigateOptions = {}): void {
    const target = routePath(path, options.query);
    const run = () => {
      const router = this.router!;
      const state: EntryState = {};
      if (options.payload !== undefined) {
        const id = String(nextPayloadId++);
        payloads.set(id, options.payload);
        state.mivoPayload = id;
      }
      const replace = options.replace ?? target === this.currentLocation;
      router.navigate(target, { replace, state }).catch(() => {});
    };
    if (this.router) run();
    else this.pending.push(run);
  }

  /** Back one entry; with no entry of ours to go back to, to the given parent. */
  pop(parent = "/"): void {
    const idx = (typeof history !== "undefined" && (history.state as { idx?: number } | null)?.idx) || 0;
    if (idx > 0) this.router?.navigate(-1).catch(() => {});
    else this.go(parent, { replace: true });
  }

  canPop(): boolean {
    return ((typeof history !== "undefined" && (history.state as { idx?: number } | null)?.idx) || 0) > 0;
  }
}

export const appNavigator = new AppNavigator();
