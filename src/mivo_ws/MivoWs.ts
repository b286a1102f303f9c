import { buildSettings } from "../env";
import type { CivicEventsStore } from "../mivo_civic/stores/CivicEventsStore";
import { logFailure } from "../mivo_config/logDebounced";
import { MivoEditions } from "../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../mivo_config/stores/MivoConfigStore";
import { FetchType as FuneralsFetchType } from "../mivo_funerals/models/FetchType";
import type { MivoFuneralsStore } from "../mivo_funerals/stores/MivoFuneralsStore";
import { MessageType } from "../mivo_news/models/newsEnums";
import type { MivoNewsStore } from "../mivo_news/stores/MivoNewsStore";
import type { MivoPlacesStore } from "../mivo_places/stores/MivoPlacesStore";

/** The part of the browser's WebSocket the client uses; tests pass a fake. */
export interface WebSocketLike {
  readonly readyState: number;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

export interface MivoWsOptions {
  socketClass?: WebSocketClass;
  /** Service host root ending in "/"; the build's setting by default. */
  serviceBase?: string;
}

export const RECONNECT_DELAY_MS = 10_000;
const CONNECTING = 0;
const OPEN = 1;

type Operation = (ws: MivoWs) => Promise<unknown>;

const newsRefresh: Operation = (ws) => ws.news.processWsMessage(MessageType.refresh);
const newsDelete: Operation = (ws) => ws.news.processWsMessage(MessageType.delete);
const placesRefresh: Operation = (ws) => ws.places.processWsMessage();
const funeralsRefresh: Operation = (ws) => ws.funerals.processWsMessage();
const civicRefresh: Operation = (ws) => ws.civic.processWsMessage();

function rows(edition: string, topics: [topicAndVerb: string, operation: Operation][]): Map<string, Operation> {
  return new Map(topics.map(([topic, operation]) => [`${edition}:${topic}`, operation]));
}

/**
 * Messages each edition listens to, matched by the whole text. A Map, so a text
 * such as "constructor" never finds an inherited member.
 */
export const wsMessageTable: ReadonlyMap<string, ReadonlyMap<string, Operation>> = new Map([
  [
    MivoEditions.oldmoor,
    rows(MivoEditions.oldmoor, [
      ["news:refresh", newsRefresh],
      ["news:delete", newsDelete],
      ["funerals:refresh", funeralsRefresh],
    ]),
  ],
  [
    MivoEditions.wyncliff,
    rows(MivoEditions.wyncliff, [
      ["news:refresh", newsRefresh],
      ["places:refresh", placesRefresh],
      ["funerals:refresh", funeralsRefresh],
    ]),
  ],
  [
    MivoEditions.pellwick,
    rows(MivoEditions.pellwick, [
      [
        "news:refresh",
        async (ws) => {
          await newsRefresh(ws);
          await ws.funerals.fetch(FuneralsFetchType.refresh, -1);
        },
      ],
    ]),
  ],
  [
    MivoEditions.brackwater,
    rows(MivoEditions.brackwater, [
      ["news:refresh", newsRefresh],
      ["places:refresh", placesRefresh],
      ["funerals:refresh", funeralsRefresh],
    ]),
  ],
  [
    MivoEditions.ardley,
    rows(MivoEditions.ardley, [
      ["news:refresh", newsRefresh],
      ["places:refresh", placesRefresh],
      ["funerals:refresh", funeralsRefresh],
      ["civic:refresh", civicRefresh],
    ]),
  ],
]);

/** Editions whose feed is wired; the others warn once when connecting. */
const configuredEditions: ReadonlySet<string> = new Set([
  MivoEditions.pellwick,
  MivoEditions.brackwater,
  MivoEditions.oldmoor,
  MivoEditions.wyncliff,
  MivoEditions.ferndell,
  MivoEditions.ardley,
]);

/** Editions connected but not yet given messages: every text only warns. */
const unwiredEditions: ReadonlySet<string> = new Set([
  MivoEditions.sorrelby,
  MivoEditions.ferndell,
  MivoEditions.kestry,
  MivoEditions.lowmarsh,
]);

/**
 * The live-update feed: one socket for the run, plain-text messages matched
 * against the edition's table, and a new attempt 10 s after the socket fails or
 * ends, never more than one waiting at a time.
 */
export class MivoWs {
  private readonly socketClass: WebSocketClass;
  private readonly serviceBase: string;
  private socket: WebSocketLike | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly news: MivoNewsStore,
    readonly config: MivoConfigStore,
    readonly places: MivoPlacesStore,
    readonly funerals: MivoFuneralsStore,
    readonly civic: CivicEventsStore,
    options: MivoWsOptions = {},
  ) {
    this.socketClass = options.socketClass ?? (globalThis.WebSocket as unknown as WebSocketClass);
    this.serviceBase = options.serviceBase ?? buildSettings.serviceBase;
  }

  /** The feed's address; the scheme follows the service host's (http → ws, https → wss). */
  feedUrl(): URL {
    const base = new URL(this.serviceBase);
    const url = new URL("v2/ws", base);
    if (url.protocol === "http:") url.protocol = "ws:";
    else if (url.protocol === "https:") url.protocol = "wss:";
    else if (url.protocol !== "ws:" && url.protocol !== "wss:") throw new TypeError("not a web address");
    url.search = `?key=${encodeURIComponent(this.config.apiKey)}`;
    return url;
  }

  /**
   * Opens the socket and returns without waiting for it. A second call while a
   * socket is opening or open does nothing, so the wiring cannot be doubled.
   */
  async connect(): Promise<void> {
    const live = this.socket;
    if (live && (live.readyState === CONNECTING || live.readyState === OPEN)) return;
    try {
      const url = this.feedUrl();
      const socket = new this.socketClass(url.href);
      this.socket = socket;
      this.config.logDebounced(url.host === new URL(this.serviceBase).host ? "websocket:0" : "websocket:1");
      if (!configuredEditions.has(this.config.kbi)) this.config.logDebounced("\n[WARN] WebSocket set up required");

      // A failing socket reports an error and then its end; only the first schedules.
      let ended = false;
      const lost = () => {
        if (ended) return;
        ended = true;
        if (this.socket === socket) this.socket = undefined;
        this.retryConnection();
      };
      socket.onmessage = (event) => {
        void this.handleMessage(event.data);
      };
      socket.onerror = lost;
      socket.onclose = lost;
    } catch {
      this.config.logDebounced("websocket:e");
    }
  }

  /** Connects again in 10 s, unless an attempt is already waiting. */
  retryConnection(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect().catch(logFailure("[ws] "));
    }, RECONNECT_DELAY_MS);
  }

  /** Runs the operation of the message's row; completes when it has. Store failures are logged. */
  async handleMessage(data: unknown): Promise<void> {
    this.config.logDebounced("message");
    const kbi = this.config.kbi;
    if (unwiredEditions.has(kbi)) {
      this.config.logDebounced("[WARN] WebSocket set up required");
      return;
    }
    if (typeof data !== "string") return;
    const operation = wsMessageTable.get(kbi)?.get(data);
    if (!operation) return;
    try {
      await operation(this);
    } catch (error) {
      logFailure(`[ws] ${data}: `)(error);
    }
  }
}
