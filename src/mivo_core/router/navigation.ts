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

/** What this app writes into a history entry's state: plain, cloneable values only. */
interface EntryState {
  /** Registry key of the entry's payload. */
  mivoPayload?: string;
  /** How many entries this run pushed below this one; 0 for the entry the app opened on. */
  mivoDepth?: number;
}

function entryState(state: unknown): EntryState {
  return typeof state === "object" && state !== null ? (state as EntryState) : {};
}

/**
 * Payloads by history entry. Each entry that carries a payload holds its registry key
 * in its state, so Back and Forward find the same object again; a reload finds none.
 */
class PayloadRegistry {
  private nextId = 1;
  private readonly payloads = new Map<string, unknown>();

  constructor(private readonly limit: number) {}

  add(payload: unknown): string {
    const id = `p${this.nextId++}`;
    this.payloads.set(id, payload);
    // Entries this far back are out of reach in practice; their records may go.
    while (this.payloads.size > this.limit) {
      const oldest = this.payloads.keys().next().value as string;
      this.payloads.delete(oldest);
    }
    return id;
  }

  get(id: string | undefined): unknown {
    return id === undefined ? undefined : this.payloads.get(id);
  }

  release(id: string | undefined): void {
    if (id !== undefined) this.payloads.delete(id);
  }

  get size(): number {
    return this.payloads.size;
  }
}

const registry = new PayloadRegistry(200);

/** The payload of a history entry's state, if this run still holds it. */
export function payloadOf(state: unknown): unknown {
  return registry.get(entryState(state).mivoPayload);
}

/** Number of payloads held; for tests. */
export function payloadCount(): number {
  return registry.size;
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

  /** The payload of the entry shown now. */
  get currentPayload(): unknown {
    return payloadOf(this.router?.state.location.state);
  }

  go(path: string, options: NavigateOptions = {}): void {
    const target = routePath(path, options.query);
    const run = () => {
      const router = this.router!;
      const shown = entryState(router.state.location.state);
      const here = target === this.currentLocation;
      if (here && registry.get(shown.mivoPayload) === options.payload && !options.replace) return;
      // The location shown is never stacked on itself; a new payload replaces its entry.
      const replace = here || options.replace === true;
      const depth = shown.mivoDepth ?? 0;
      const state: EntryState = { mivoDepth: replace ? depth : depth + 1 };
      if (options.payload !== undefined) state.mivoPayload = registry.add(options.payload);
      // A replaced entry can never be reached again, so neither can its payload.
      if (replace) registry.release(shown.mivoPayload);
      router.navigate(target, { replace, state }).catch(() => {});
    };
    if (this.router) run();
    else this.pending.push(run);
  }

  /**
   * Leaves the page shown: back one entry when this run pushed it, otherwise (an
   * address opened directly) to its parent route, by default the route below it.
   */
  pop(parent?: string): void {
    const run = () => {
      const router = this.router!;
      if ((entryState(router.state.location.state).mivoDepth ?? 0) > 0) {
        router.navigate(-1).catch(() => {});
      } else {
        this.go(parent ?? this.parentPath(), { replace: true });
      }
    };
    if (this.router) run();
    else this.pending.push(run);
  }

  canPop(): boolean {
    return (entryState(this.router?.state.location.state).mivoDepth ?? 0) > 0;
  }

  /** Path of the route below the page shown ("/civic" below "/civic/events/12"); "/" at the top. */
  parentPath(): string {
    const matches = this.router?.state.matches ?? [];
    const below = matches.length >= 2 ? matches[matches.length - 2].pathname : "/";
    return below.length > 1 ? below.replace(/\/+$/, "") : "/";
  }
}

export const appNavigator = new AppNavigator();

/** The back arrow of detail screens: returns to the page below. */
export function popDetailRoute(): void {
  appNavigator.pop();
}
