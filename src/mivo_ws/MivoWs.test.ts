/*
 * Runs MivoWs against a fake socket, recording stores and fake timers, so addresses, message
 * routing and reconnection are checked without a network or real waiting. `setUp` builds one
 * client whose stores all write to a single `calls` list, which makes the order across stores
 * visible, while its log lines go to `logs`. Routing tests mostly call `handleMessage` directly;
 * the others go through `connect` and then play the server's part on the sockets collected in
 * `FakeSocket.made`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CivicEventsStore } from "../mivo_civic/stores/CivicEventsStore";
import { MivoEditions } from "../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../mivo_config/stores/MivoConfigStore";
import { FetchType as FuneralsFetchType } from "../mivo_funerals/models/FetchType";
import type { MivoFuneralsStore } from "../mivo_funerals/stores/MivoFuneralsStore";
import { MessageType } from "../mivo_news/models/newsEnums";
import type { MivoNewsStore } from "../mivo_news/stores/MivoNewsStore";
import type { MivoPlacesStore } from "../mivo_places/stores/MivoPlacesStore";
import { MivoWs, RECONNECT_DELAY_MS, type WebSocketLike } from "./MivoWs";

/**
 * Letters and digits only, so URL encoding leaves it unchanged and the expected addresses can be
 * joined as plain text.
 */
const KEY = "0123456789abcdef0123456789abcdef";

/**
 * Stays in its state until a test moves it. Each successful construction is appended to `made`, so
 * the length of that list counts the sockets opened and the last entry is the newest.
 */
class FakeSocket implements WebSocketLike {
  static made: FakeSocket[] = [];
  static failOpen = false;
  /**
   * Uses the browser's numbers: 0 connecting, 1 open, 3 closed. `connect` refuses to open another
   * socket while this is 0 or 1.
   */
  readyState = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    // Throws before the push, so a failed construction leaves nothing in `made`.
    if (FakeSocket.failOpen) throw new SyntaxError("bad url");
    FakeSocket.made.push(this);
  }
  open() {
    this.readyState = 1;
  }
  /**
   * Plays error and then close, as a browser does for a failed connection. Both reach the same
   * handler in MivoWs, which must schedule one retry for the pair. The state changes first, so
   * handlers already see a closed socket.
   */
  fail() {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  /**
   * Close without an error, so the retry has to come from `onclose` alone.
   */
  closeByServer() {
    this.readyState = 3;
    this.onclose?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
}

function setUp(kbi: string, serviceBase = "https://live.example/") {
  const calls: string[] = [];
  const logs: string[] = [];
  const track = (name: string) => async () => {
    calls.push(name);
  };
  const news = {
    processWsMessage: vi.fn(async (type: MessageType) => {
      // The type's name is recorded so that a refresh and a delete can be told apart.
      calls.push(`news:${type.name}`);
    }),
  };
  const funerals = {
    processWsMessage: vi.fn(track("funerals")),
    fetch: vi.fn(async (type: FuneralsFetchType, id: number) => {
      // Keeps the id as well, so the -1 passed by the Pellwick row is checked too.
      calls.push(`funerals.fetch:${type.name}:${id}`);
    }),
  };
  const places = { processWsMessage: vi.fn(track("places")) };
  const civic = { processWsMessage: vi.fn(track("civic")) };
  // Log lines are collected at once with no debouncing, so tests can compare exact lists.
  const config = { kbi, apiKey: KEY, logDebounced: (line: string) => logs.push(line) };
  // The casts hide from the type checker that these objects are partial. A store or config member
  // that MivoWs starts to use must be added above by hand, or it is undefined at run time.
  const ws = new MivoWs(
    news as unknown as MivoNewsStore,
    config as unknown as MivoConfigStore,
    places as unknown as MivoPlacesStore,
    funerals as unknown as MivoFuneralsStore,
    civic as unknown as CivicEventsStore,
    { socketClass: FakeSocket, serviceBase },
  );
  return { ws, calls, logs, news, funerals };
}

// The static fields outlive a test and have to be reset. Fake timers go in before any client
// exists, so every retry is scheduled on the fake clock.
beforeEach(() => {
  FakeSocket.made = [];
  FakeSocket.failOpen = false;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("MivoWs address", () => {
  // "v2/ws" is resolved relative to the base, so the third row keeps its /mivo/ path; a leading
  // slash there would drop it. The second row shows the port surviving the change from http to ws.
  it.each([
    ["https://live.example/", `wss://live.example/v2/ws?key=${KEY}`],
    ["http://127.0.0.1:8787/", `ws://127.0.0.1:8787/v2/ws?key=${KEY}`],
    ["https://cdn.example/mivo/", `wss://cdn.example/mivo/v2/ws?key=${KEY}`],
  ])("from %s is %s", async (base, expected) => {
    const { ws, logs } = setUp(MivoEditions.ardley, base);
    await ws.connect();
    expect(FakeSocket.made.map((s) => s.url)).toEqual([expected]);
    expect(logs).toEqual(["websocket:0"]);
  });

  it("logs the failure and stays without a socket when the address or the socket cannot be made", async () => {
    // This client fails in `feedUrl`, before a socket is attempted; the next one gets a valid
    // address but its socket constructor throws.
    const bad = setUp(MivoEditions.ardley, "ftp://live.example/");
    await bad.ws.connect();
    FakeSocket.failOpen = true;
    const throwing = setUp(MivoEditions.ardley);
    await throwing.ws.connect();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(FakeSocket.made).toEqual([]);
    // A retry would fail again and leave `made` empty too, so it is the single line per client
    // that shows none was scheduled.
    expect([...bad.logs, ...throwing.logs]).toEqual(["websocket:e", "websocket:e"]);
  });

  it("warns at start-up in editions without a wired feed, and never shows the key", async () => {
    // The start-up warning and the message warning depend on separate sets. Ferndell is in both,
    // so it connects quietly here yet warns on each message in a later test.
    for (const [kbi, warned] of [
      [MivoEditions.ferndell, false],
      [MivoEditions.kestry, true],
      ["edition.unknown", true],
    ] as const) {
      const { ws, logs } = setUp(kbi);
      await ws.connect();
      expect(logs.includes("\n[WARN] WebSocket set up required")).toBe(warned);
      expect(logs.join(" ")).not.toContain(KEY);
    }
  });
});

describe("MivoWs messages", () => {
  const ardley = MivoEditions.ardley;
  // The whole text must match, including case and spaces, and only rows of the client's own
  // edition count. So "news:delete" runs for Oldmoor but not for Ardley, and Oldmoor ignores
  // "places:refresh".
  it.each([
    [ardley, "edition.ardley:news:refresh", ["news:refresh"]],
    [ardley, "edition.ardley:places:refresh", ["places"]],
    [ardley, "edition.ardley:funerals:refresh", ["funerals"]],
    [ardley, "edition.ardley:civic:refresh", ["civic"]],
    [ardley, "edition.ardley:news:delete", []],
    [ardley, " edition.ardley:news:refresh", []],
    [ardley, "edition.ardley:news:refresh ", []],
    [ardley, "EDITION.ARDLEY:NEWS:REFRESH", []],
    [ardley, "edition.oldmoor:news:refresh", []],
    [ardley, "constructor", []],
    [ardley, "__proto__", []],
    [MivoEditions.oldmoor, "edition.oldmoor:news:delete", ["news:delete"]],
    [MivoEditions.oldmoor, "edition.oldmoor:news:refresh", ["news:refresh"]],
    [MivoEditions.oldmoor, "edition.oldmoor:funerals:refresh", ["funerals"]],
    [MivoEditions.oldmoor, "edition.oldmoor:places:refresh", []],
    [MivoEditions.pellwick, "edition.pellwick:news:refresh", ["news:refresh", "funerals.fetch:refresh:-1"]],
    [MivoEditions.wyncliff, "edition.wyncliff:places:refresh", ["places"]],
    [MivoEditions.brackwater, "edition.brackwater:funerals:refresh", ["funerals"]],
    ["edition.unknown", "edition.unknown:news:refresh", []],
  ])("%s: %j runs %j", async (kbi, text, expected) => {
    const { ws, calls, logs } = setUp(kbi);
    await ws.handleMessage(text);
    expect(calls).toEqual(expected);
    // Receipt is logged before the lookup, so matched and unmatched texts leave the same single
    // line.
    expect(logs).toEqual(["message"]);
  });

  it("only warns in the editions whose messages are not wired yet", async () => {
    for (const kbi of [MivoEditions.ferndell, MivoEditions.sorrelby, MivoEditions.kestry, MivoEditions.lowmarsh]) {
      const { ws, calls, logs } = setUp(kbi);
      await ws.handleMessage(`${kbi}:news:refresh`);
      expect(calls).toEqual([]);
      // The warning returns before the table is consulted. An edition in neither set, such as
      // "edition.unknown" above, gets no warning for its messages.
      expect(logs).toEqual(["message", "[WARN] WebSocket set up required"]);
    }
  });

  it("runs the Pellwick funerals step only after the news refresh has completed", async () => {
    const { ws, calls, news } = setUp(MivoEditions.pellwick);
    let finish!: () => void;
    // Replaces the recording mock for one call, so "news:refresh" is absent from `calls`. `finish`
    // is assigned while `handleMessage` runs up to its first await, hence before the test uses it.
    news.processWsMessage.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            calls.push("news done");
            resolve();
          };
        }),
    );
    const handled = ws.handleMessage("edition.pellwick:news:refresh");
    // Gives a funerals step that did not wait for the news store the chance to show up in `calls`.
    await Promise.resolve();
    expect(calls).toEqual([]);
    finish();
    await handled;
    expect(calls).toEqual(["news done", "funerals.fetch:refresh:-1"]);
  });

  it("delivers socket text frames, ignores other frames and logs a store failure instead of rejecting", async () => {
    const { ws, calls, news } = setUp(ardley);
    await ws.connect();
    const socket = FakeSocket.made[0];
    socket.open();
    // The socket handler drops the promise of `handleMessage`, so this rejection has to be caught
    // inside it; otherwise it would surface as an unhandled rejection.
    news.processWsMessage.mockRejectedValueOnce(new Error("offline"));
    socket.receive("edition.ardley:news:refresh");
    socket.receive(new ArrayBuffer(4));
    socket.receive("edition.ardley:civic:refresh");
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["civic"]);
    // The rejecting mock records nothing in `calls`, so this is the proof that the first frame
    // reached the news store.
    expect(news.processWsMessage).toHaveBeenCalledWith(MessageType.refresh);
  });
});

describe("MivoWs reconnection", () => {
  it("tries once every 10 s while the server is unreachable, one socket at a time", async () => {
    const { ws } = setUp(MivoEditions.ardley);
    await ws.connect();
    // In round 1 the only socket fails, there is still one after 9,999 ms, and the second appears
    // at 10,000 ms. Four such rounds leave five sockets.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(FakeSocket.made).toHaveLength(attempt);
      FakeSocket.made[attempt - 1].fail();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
      expect(FakeSocket.made).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(FakeSocket.made).toHaveLength(5);
  });

  it("reconnects 10 s after the server closes an open socket", async () => {
    const { ws } = setUp(MivoEditions.ardley);
    await ws.connect();
    FakeSocket.made[0].open();
    FakeSocket.made[0].closeByServer();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("never opens a second socket for repeated connects or retries", async () => {
    const { ws } = setUp(MivoEditions.ardley);
    await ws.connect();
    // Meets a socket that is still connecting; the call after `open` meets an open one. Both
    // return early.
    await ws.connect();
    FakeSocket.made[0].open();
    await ws.connect();
    expect(FakeSocket.made).toHaveLength(1);

    FakeSocket.made[0].fail();
    ws.retryConnection();
    ws.retryConnection();
    // A late close of the old socket still reaches its handler, which has already run once and
    // does nothing more.
    FakeSocket.made[0].onclose?.({});
    // The error, its close and the extra calls share one waiting attempt.
    expect(vi.getTimerCount()).toBe(1);
    // The first delay opens the second socket. That one stays connecting, so the second delay
    // brings no further attempt.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(FakeSocket.made).toHaveLength(2);
  });
});
