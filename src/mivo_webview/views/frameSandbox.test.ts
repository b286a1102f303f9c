/*
 * Checks the exact sandbox tokens a frame gets, by comparing the page's origin with the app's.
 */
import { describe, expect, it } from "vitest";
import { frameSandbox } from "./frameSandbox";

describe("frameSandbox", () => {
  it.each([
    ["https://www.oldmoor.govt.example/whats-on", "allow-scripts allow-forms allow-same-origin"],
    ["http://127.0.0.1:8790/pages/hostile.html", "allow-scripts allow-forms"],
    ["http://127.0.0.1:8791/pages/weather.html", "allow-scripts allow-forms allow-same-origin"],
    ["not a url", "allow-scripts allow-forms"],
  ])("%s", (url, tokens) => {
    // The port is part of an origin: 8790 matches the app and gets no allow-same-origin, while
    // 8791 on the same host does.
    const sandbox = frameSandbox(url, "http://127.0.0.1:8790");
    expect(sandbox).toBe(tokens);
    expect(sandbox).not.toMatch(/top-navigation|popups|modals/);
  });
});
