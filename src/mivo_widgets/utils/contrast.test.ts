/*
 * Checks that faint colours are darkened until they read, and that others come back untouched.
 * Each moved colour is measured before and after with the same contrast function that the
 * adjustment uses.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, readableOn } from "./contrast";

const WHITE = 0xffffffff;
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

describe("readableOn", () => {
  it.each([
    ["a faint translucent black on white", 0x73000000, WHITE],
    ["the notice blue under white text", 0xff65a0d3, WHITE],
    ["a pale green on white", 0xffa8bf63, WHITE],
    ["a grey on light grey", 0xff717171, 0xfff5f5f5],
  ])("moves %s just far enough to read", (_, colour, background) => {
    expect(contrastRatio(colour, background)).toBeLessThan(4.5);
    const readable = readableOn(colour, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound proves the darkening stops close to 4.5; plain black would pass the check
    // above too.
    expect(contrastRatio(readable, background)).toBeLessThan(4.6);
  });

  it("keeps a colour that already reads or that no darker shade would help, and the hue of one it moves", () => {
    expect(readableOn(0xde000000, WHITE)).toBe(0xde000000);
    // Even black reaches only about 3.9 against 0xff006db8, so no darker shade can get to 4.5.
    expect(readableOn(0xff3b79be, 0xff006db8)).toBe(0xff3b79be);
    expect(readableOn(0xff555555, 0xff111111)).toBe(0xff555555);
    expect(readableOn(0xff3b79be, WHITE, 3)).toBe(0xff3b79be);
    const blue = readableOn(0xff65a0d3, WHITE);
    const [r, g, b] = [(blue >> 16) & 0xff, (blue >> 8) & 0xff, blue & 0xff];
    expect(b).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(r);
    expect(hex(blue)).not.toBe("#65a0d3");
  });
});
