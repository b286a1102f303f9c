/*
 * Checks the reading of colour text and the writing of CSS colours against tables of inputs and
 * results. Rejected text goes through both the throwing reader and its fallback form. The writer
 * gets valid ARGB numbers as well as values of the wrong kind or range.
 */
import { describe, expect, it } from "vitest";
import { colorValueFromHex, colorValueFromHexOr, cssColor } from "./colour";

describe("colorValueFromHex", () => {
  // Short forms are not expanded: "#FFF" is read as 0xFFFFF, and "#80FF0000" as 0xFF80FF0000,
  // whose low 32 bits are 0x80ff0000.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["#FFFFFF", 0xffffffff],
    ["#000000", 0xff000000],
    ["#abcdef", 0xffabcdef],
    ["#FFF", 0x000fffff],
    ["#80FF0000", 0x80ff0000],
    ["#", 0xff],
    ["0x12345678", 0x12345678],
    ["42", 42],
  ])("reads %j", (text, value) => {
    expect(colorValueFromHex(text)).toBe(value);
  });

  it.each(["", "##", "#GG0000", "1A2B3C", "# 123456", "#12 34 56", "red", "-#123456", "#1A2B3C;"])(
    "throws on %j, and the safe form gives the fallback",
    (text) => {
      expect(() => colorValueFromHex(text)).toThrow(RangeError);
      expect(colorValueFromHexOr(text, 0xff3b79be)).toBe(0xff3b79be);
    },
  );

  it("gives the fallback for missing text", () => {
    expect(colorValueFromHexOr(undefined, 1)).toBe(1);
    expect(colorValueFromHexOr(null, 2)).toBe(2);
    expect(colorValueFromHexOr(7 as unknown as string, 3)).toBe(3);
  });
});

describe("cssColor", () => {
  // Alpha 0x80 is 128 / 255, written as 0.502 after rounding to three places.
  it.each([
    [0xff3b79be, "rgb(59, 121, 190)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("writes %i as %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each<[unknown, string]>([
    [0xff3b79be, "rgb(59, 121, 190)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0xffffffff, "rgb(255, 255, 255)"],
    [-1, "#000000"],
    [1.5, "#000000"],
    ["#ffffff", "#000000"],
    [undefined, "#000000"],
  ])("%s -> %s", (argb, css) => expect(cssColor(argb)).toBe(css));
});
