/*
 * Runs shareText against fake dependencies and checks both the outcome it returns and the order of
 * its share and copy calls.
 */
import { describe, expect, it } from "vitest";
import { shareText, type ShareDeps } from "./share";

/**
 * Options left out stand for a working sheet and a successful copy, so a row names only what
 * differs. The canShare call is not logged: with no sheet the log starts at the copy.
 */
function deps({ canShare = true, share = "ok", copy = true }: { canShare?: boolean | "throws"; share?: "ok" | "abort" | "refused"; copy?: boolean }) {
  const log: string[] = [];
  const fake: ShareDeps = {
    canShare: async () => {
      if (canShare === "throws") throw new Error("no plugin");
      return canShare;
    },
    share: async (text) => {
      log.push(`share ${text}`);
      // shareText tells a closed sheet from a refused one by the error's name alone; any other
      // name leads on to the copy.
      if (share === "abort") throw new DOMException("closed", "AbortError");
      if (share === "refused") throw new DOMException("no gesture", "NotAllowedError");
    },
    copy: async (text) => {
      log.push(`copy ${text}`);
      return copy;
    },
  };
  return { fake, log };
}

describe("shareText", () => {
  it.each([
    ["a share sheet takes it", {}, "shared", ["share T"]],
    ["the reader closes the sheet", { share: "abort" as const }, "dismissed", ["share T"]],
    ["the sheet refuses it: the text is copied", { share: "refused" as const }, "copied", ["share T", "copy T"]],
    ["no sheet: the text is copied", { canShare: false }, "copied", ["copy T"]],
    ["no share layer at all: the text is copied", { canShare: "throws" as const }, "copied", ["copy T"]],
    ["neither works", { canShare: false, copy: false }, "failed", ["copy T"]],
  ])("%s", async (_, options, outcome, calls) => {
    const { fake, log } = deps(options);
    expect(await shareText("T", fake)).toBe(outcome);
    expect(log).toEqual(calls);
  });
});
