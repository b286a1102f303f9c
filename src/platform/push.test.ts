/*
 * Checks how LocalPushService holds taps while it has no listener and how it hands them over
 * later. Each test builds its own service, so no held tap or listener carries over.
 */
import { describe, expect, it } from "vitest";
import { LocalPushService, type PushNotification } from "./push";

const tap = (id: string): PushNotification => ({ notificationId: id, additionalData: { url: `https://example.test/${id}` } });

describe("LocalPushService", () => {
  it("holds taps that come before any listener and hands them, in order, to the first one added only", async () => {
    const service = new LocalPushService();
    service.emitClick(tap("a"));
    service.emitClick(tap("b"));
    const first: string[] = [];
    const second: string[] = [];
    service.addClickListener((n) => first.push(n.notificationId));
    service.addClickListener((n) => second.push(n.notificationId));
    expect(first).toEqual([]);
    // The hand-over was queued as a microtask when the first listener was added, so it runs before
    // this await resumes.
    await Promise.resolve();
    expect(first).toEqual(["a", "b"]);
    expect(second).toEqual([]);

    service.emitClick(tap("c"));
    expect(first).toEqual(["a", "b", "c"]);
    expect(second).toEqual(["c"]);
  });

  it("delivers nothing to a removed listener and holds again once none is left", async () => {
    const service = new LocalPushService();
    const seen: string[] = [];
    const remove = service.addClickListener((n) => seen.push(n.notificationId));
    remove();
    // The set of listeners is empty again, so this tap is held for the next one added.
    service.emitClick(tap("late"));
    expect(seen).toEqual([]);
    service.addClickListener((n) => seen.push(`again:${n.notificationId}`));
    await Promise.resolve();
    expect(seen).toEqual(["again:late"]);
  });
});
