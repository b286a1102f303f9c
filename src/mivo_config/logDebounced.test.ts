/*
 * Checks the debounced log with fake timers and a sink that collects lines in an array: one timer
 * per text, separate timers for different texts, and a throwing sink that does no harm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logDebounced, pendingLogCount, setLogSink } from "./logDebounced";

describe("logDebounced", () => {
  const lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
    setLogSink((m) => lines.push(m));
  });
  afterEach(() => {
    setLogSink(null);
    vi.useRealTimers();
  });

  it("keeps one timer per text until 200 ms after its last call", () => {
    // The calls fall at 0, 50, 100, 150 and 200 ms and the clock stops at 250. The last timer is
    // due at 400, so 149 ms more logs nothing and one more logs the line.
    for (let i = 0; i < 5; i++) {
      logDebounced("[api:news] same");
      vi.advanceTimersByTime(50);
    }
    expect(pendingLogCount()).toBe(1);
    vi.advanceTimersByTime(149);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual(["[api:news] same"]);
    expect(pendingLogCount()).toBe(0);
  });

  it("times different texts apart", () => {
    logDebounced("a");
    vi.advanceTimersByTime(100);
    logDebounced("b");
    vi.advanceTimersByTime(100);
    expect(lines).toEqual(["a"]);
    vi.advanceTimersByTime(100);
    expect(lines).toEqual(["a", "b"]);
  });

  it("survives a sink that throws", () => {
    setLogSink(() => {
      throw new Error("boom");
    });
    logDebounced("x");
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});
