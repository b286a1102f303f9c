/*
 * Checks the relative-time wording against a fixed clock, so no result depends on when the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { timeAgoText } from "./timeAgo";

const now = new Date("2026-12-19T07:00:00Z");
/**
 * Negative seconds lie in the past: at(-10800) is 04:00, which reads as "3 hours ago".
 */
const at = (seconds: number) => new Date(now.getTime() + seconds * 1000);

describe("timeAgoText", () => {
  it.each([
    [-30, false, "a moment ago"],
    [-3 * 3600, false, "3 hours ago"],
    [3 * 86400, false, "a moment ago"],
    [3 * 86400, true, "3 days from now"],
    [86400 + 60, true, "a day from now"],
    [-86400 * 400, true, "about a year ago"],
    [20, true, "a moment from now"],
  ])("%i s, future %s: %s", (seconds, allowFuture, text) => {
    expect(timeAgoText(at(seconds), now, allowFuture)).toBe(text);
  });
});
