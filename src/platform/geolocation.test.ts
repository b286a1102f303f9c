/*
 * Drives the browser location service with a fake navigator that combines a permission state with
 * a canned answer. The first group covers failure texts, the time-out and the sharing of a pending
 * read; the second checks that grantedPosition reads only when permission is already granted.
 * Counting the reads shows whether the browser was really asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_DISABLED,
  LOCATION_TIMEOUT_MS,
  webGeolocation,
  type GeoNavigator,
} from "./geolocation";

/**
 * An object with a code is a failure, one with coordinates a success; "silent" calls neither
 * callback.
 */
type Answer = { code: number } | { latitude: number; longitude: number } | "silent";

/** A browser whose permission reads `state` and whose reads give `answer`. */
function browser(state: PermissionState, answer: Answer) {
  const reads = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (answer === "silent") return;
    if ("code" in answer) fail?.({ code: answer.code, message: "" } as GeolocationPositionError);
    else ok({ coords: answer } as GeolocationPosition);
  });
  const nav: GeoNavigator = {
    permissions: { query: async () => ({ state }) as PermissionStatus },
    geolocation: { getCurrentPosition: reads },
  };
  return { nav, reads };
}

// Puts the real clock back even when the time-out test fails, so later tests do not hang on a
// frozen one.
afterEach(() => vi.useRealTimers());

describe("webGeolocation", () => {
  // Code 1 is a refusal, and the permission state decides its text: after "prompt" it is a plain
  // denial, after "granted" a permanent one.
  it.each<[string, GeoNavigator, string]>([
    [
      "no location service",
      { permissions: browser("prompt", { code: 2 }).nav.permissions },
      LOCATION_DISABLED,
    ],
    ["a denial given before asking", browser("denied", { code: 1 }).nav, LOCATION_DENIED_FOREVER],
    ["a refused prompt", browser("prompt", { code: 1 }).nav, LOCATION_DENIED],
    [
      "a refusal while the permission reads granted",
      browser("granted", { code: 1 }).nav,
      LOCATION_DENIED_FOREVER,
    ],
    ["a position that cannot be read", browser("granted", { code: 2 }).nav, LOCATION_DISABLED],
  ])("%s fails with the service's text", async (_, nav, text) => {
    await expect(webGeolocation(nav).determinePosition()).rejects.toThrow(text);
  });

  it("a read that never answers fails as a disabled service after the time-out", async () => {
    vi.useFakeTimers();
    const read = webGeolocation(browser("granted", "silent").nav).determinePosition();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(read).rejects.toThrow(LOCATION_DISABLED);
    // The async form also lets promises settle, which is needed because the timer is set only
    // after the permission query answers.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    await failure;
  });

  it("calls made while a read is pending share it; a later call reads again", async () => {
    const { nav, reads } = browser("granted", { latitude: -41.27, longitude: 173.28 });
    const geolocation = webGeolocation(nav);
    const [first, second] = await Promise.all([
      geolocation.determinePosition(),
      geolocation.determinePosition(),
    ]);
    expect(first).toEqual({ latitude: -41.27, longitude: 173.28 });
    // The same object, not just an equal one: both calls waited on one promise.
    expect(second).toBe(first);
    expect(reads).toHaveBeenCalledTimes(1);
    await geolocation.determinePosition();
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe("grantedPosition", () => {
  // The last column is the number of position reads: 0 shows that the reader was never prompted, 1
  // that a failed read was swallowed.
  it.each<[string, PermissionState, Answer, { latitude: number; longitude: number } | undefined, number]>([
    ["a position already allowed is read", "granted", { latitude: -41.27, longitude: 173.28 }, { latitude: -41.27, longitude: 173.28 }, 1],
    ["a reader not yet asked is not asked", "prompt", { latitude: -41.27, longitude: 173.28 }, undefined, 0],
    ["a denial reads nothing", "denied", { code: 1 }, undefined, 0],
    ["a failed read answers none", "granted", { code: 2 }, undefined, 1],
  ])("%s", async (_, state, answer, expected, readCount) => {
    const { nav, reads } = browser(state, answer);
    await expect(webGeolocation(nav).grantedPosition()).resolves.toEqual(expected);
    expect(reads).toHaveBeenCalledTimes(readCount);
  });
});
