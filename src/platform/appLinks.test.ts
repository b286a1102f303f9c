/*
 * Checks WebAppLinks mostly through an injected query reader and writer, and once with its
 * defaults against the page's real location and history. The cases follow a link from its single
 * read and removal from the address to the later links sent to subscribers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAppLinks } from "./appLinks";

/**
 * Has its own "?" and "&", so it must be encoded to survive as one parameter.
 */
const LINK = "https://www.ardleyherald.example/news/a?x=1&y=2";

describe("WebAppLinks", () => {
  afterEach(() => history.replaceState(null, "", "/"));

  // The remaining query is written anew by URLSearchParams, which is why "two%20words" returns as
  // "two+words". With nothing left, the result is an empty string without a "?".
  it.each([
    ["only the link", `?link=${encodeURIComponent(LINK)}`, ""],
    ["the link among others", `?a=1&link=${encodeURIComponent(LINK)}&b=two%20words`, "?a=1&b=two+words"],
  ])("hands over %s once and takes it out of the address", async (_case, search, rest) => {
    const replaceSearch = vi.fn();
    const links = new WebAppLinks(() => search, replaceSearch);
    await expect(links.getInitialLink()).resolves.toBe(LINK);
    expect(replaceSearch).toHaveBeenCalledWith(rest);
    // The injected reader still returns the link, so the null comes from the object's own
    // read-once flag.
    await expect(links.getInitialLink()).resolves.toBeNull();
    expect(replaceSearch).toHaveBeenCalledTimes(1);
  });

  it("leaves an address without a link as it is", async () => {
    const replaceSearch = vi.fn();
    const links = new WebAppLinks(() => "?a=1", replaceSearch);
    await expect(links.getInitialLink()).resolves.toBeNull();
    expect(replaceSearch).not.toHaveBeenCalled();
  });

  it("still hands over the link when the address cannot be rewritten", async () => {
    const links = new WebAppLinks(
      () => `?link=${encodeURIComponent(LINK)}`,
      () => {
        throw new Error("SecurityError");
      },
    );
    await expect(links.getInitialLink()).resolves.toBe(LINK);
  });

  it("rewrites the page's own address, keeping path, hash and history state", async () => {
    history.replaceState({ usr: null, key: "k1", idx: 0 }, "", `/news/5?i=0&link=${encodeURIComponent(LINK)}#top`);
    await expect(new WebAppLinks().getInitialLink()).resolves.toBe(LINK);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe("/news/5?i=0#top");
    expect(history.state).toEqual({ usr: null, key: "k1", idx: 0 });
  });

  it("tells every subscriber of a later link until it unsubscribes", () => {
    const links = new WebAppLinks(() => "");
    const first = vi.fn();
    const second = vi.fn();
    const stop = links.subscribe(first);
    links.subscribe(second);
    links.emit(LINK);
    // Removes the first listener only, hence one call against two.
    stop();
    links.emit(LINK);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
