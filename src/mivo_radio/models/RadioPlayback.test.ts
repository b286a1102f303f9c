/*
 * Exercises the radio models with fake platform parts in place of a real audio element, lock
 * screen and page visibility. The playback cases start from `visit`, which starts a playback, and
 * then drive the fakes and read back the calls they recorded. The remaining cases check pure
 * functions through tables or direct calls: the control for a state, the station lookup and the
 * reading of stream metadata.
 */
import { describe, expect, it, vi } from "vitest";
import type { PlayerState } from "../../platform/audio/AudioPlayer";
import { FakeAudioPlayer } from "../../platform/audio/fakeAudioPlayer";
import { FakeMediaSession } from "../../platform/audio/mediaSession";
import { FakePageVisibility } from "../../platform/audio/pageVisibility";
import { metadataFromFrames } from "../../platform/audio/streamMetadata";
import { mivoRadioData, stationFor } from "./Item";
import { controlFor, RadioPlayback } from "./RadioPlayback";

/**
 * A given `load` has to be in place before `start()`, because `start()` requests the stream at
 * once and a later replacement would miss that request.
 */
function visit(load?: () => Promise<void>) {
  const player = new FakeAudioPlayer();
  if (load) player.load = load;
  const visibility = new FakePageVisibility();
  const mediaSession = new FakeMediaSession();
  const log = vi.fn<(line: string) => void>();
  const station = mivoRadioData().items[1];
  const playback = new RadioPlayback(station, { player, visibility, mediaSession, log });
  playback.start();
  return { player, visibility, mediaSession, log, playback, station };
}

/**
 * Waits one macrotask. Pending promise callbacks run before it, so the `catch` that logs a
 * rejected load has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("controlFor", () => {
  // The last two rows pin the order of the checks: `playing` is tested before "completed", so a
  // finished stream that is not playing gives "play", not "replay".
  it.each<[PlayerState, string]>([
    [{ processingState: "idle", playing: false }, "play"],
    [{ processingState: "loading", playing: false }, "spinner"],
    [{ processingState: "buffering", playing: true }, "spinner"],
    [{ processingState: "ready", playing: false }, "play"],
    [{ processingState: "ready", playing: true }, "pause"],
    [{ processingState: "completed", playing: true }, "replay"],
    [{ processingState: "completed", playing: false }, "play"],
  ])("%o shows %s", (state, control) => {
    expect(controlFor(state)).toBe(control);
  });
});

describe("RadioPlayback", () => {
  it("loads the station's stream without playing, and each control does its one thing", () => {
    const { player, playback, station } = visit();
    // The first recorded call is the load from `start()`; the later `slice(1)` drops it, leaving
    // what the presses caused. "spinner" adds no call.
    expect(player.calls).toEqual([`setUrl ${station.url}`]);
    playback.press("play");
    playback.press("pause");
    playback.press("replay");
    playback.press("spinner");
    expect(player.calls.slice(1)).toEqual(["play", "pause", "seek 0"]);
  });

  it("pauses when the app is hidden and does not resume when it comes back", () => {
    const { player, visibility } = visit();
    visibility.set(false);
    // Coming back adds nothing to the recorded calls, so the single "pause" comes from the hiding
    // above.
    visibility.set(true);
    expect(player.calls.slice(1)).toEqual(["pause"]);
  });

  it("leaving ends playback and lets go of every listener and the lock screen", () => {
    const { player, visibility, mediaSession, playback } = visit();
    expect(mediaSession.handlers).toBeDefined();
    playback.dispose();
    // The second call must be a no-op: `dispose` returns early once its flag is set, so the player
    // is disposed once.
    playback.dispose();
    expect(player.calls.filter((call) => call === "dispose")).toHaveLength(1);
    expect(visibility.listenerCount).toBe(0);
    expect(mediaSession.nowPlaying).toBeUndefined();
    // Hiding the page after leaving must not reach the disposed player, which would happen if the
    // visibility listener were still attached.
    visibility.set(false);
    expect(player.calls).not.toContain("pause");
  });

  it("logs a stream that cannot be loaded, and stream errors, and shows nothing", async () => {
    const { log, player } = visit(() => Promise.reject(new Error("manifestLoadError")));
    // The load failure has to be logged before the stream error is emitted, since the expected
    // lines are compared in order.
    await settle();
    player.emitError(new Error("bufferStalledError"));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "Error loading audio source: manifestLoadError",
      "A stream error occurred: bufferStalledError",
    ]);
  });

  it("the lock screen shows the stream's title and picture, else the station", () => {
    const { player, mediaSession, station } = visit();
    // Before any metadata arrives the station's name serves as both title and artist; afterwards
    // the artist stays the station.
    expect(mediaSession.nowPlaying).toEqual({ title: "Sun FM", artist: "Sun FM", artwork: station.logoUrl });
    player.emitMetadata({ title: "Morning Show", artUrl: "https://img.example/show.png" });
    expect(mediaSession.nowPlaying).toEqual({
      title: "Morning Show",
      artist: "Sun FM",
      artwork: "https://img.example/show.png",
    });
    // The lock screen's handlers call the player directly, without going through `press`.
    mediaSession.handlers?.pause();
    expect(player.calls.at(-1)).toBe("pause");
  });
});

describe("stations and stream metadata", () => {
  it("lists three stations in order and finds one by id after a reload", () => {
    expect(mivoRadioData().items.map((item) => [item.id, item.name])).toEqual([
      ["1", "One Double X"],
      ["2", "Sun FM"],
      ["3", "Tumeke FM"],
    ]);
    expect(stationFor(undefined, "3")?.name).toBe("Tumeke FM");
    // A plain object is not an `Item`, so its id "2" is ignored and the lookup uses "9", which
    // matches no station.
    expect(stationFor({ id: "2" }, "9")).toBeUndefined();
  });

  // Both the ID3-style frames and the ICY text must yield the same two fields. Addresses with a
  // `javascript:` or `file:` scheme give no picture, and frames with odd keys or data are skipped
  // without throwing.
  it.each([
    [
      "a title frame and a picture link",
      [
        { key: "TIT2", data: "Drive" },
        { key: "WXXX", data: "https://img.example/a.jpg" },
      ],
      { title: "Drive", artUrl: "https://img.example/a.jpg" },
    ],
    [
      "ICY text",
      [{ key: "TXXX", data: "StreamTitle='Song - Band';StreamUrl='http://img.example/b.png';" }],
      { title: "Song - Band", artUrl: "http://img.example/b.png" },
    ],
    [
      "a picture that is not on the web",
      [
        { key: "WXXX", data: "javascript:alert(1)" },
        { key: "APIC", data: "file:///etc/passwd" },
      ],
      { title: undefined, artUrl: undefined },
    ],
    ["frames it cannot read", [{ key: 7, data: null }, { data: 3 }], { title: undefined, artUrl: undefined }],
  ])("%s", (_, frames, expected) => {
    // `toEqual` treats a field set to undefined like an absent one, so either form of result
    // passes.
    expect(metadataFromFrames(frames)).toEqual(expected);
  });
});
