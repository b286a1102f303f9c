import { decode } from "blurhash";
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { CARD_PLACEHOLDER_HASH } from "../cards/CardPlaceholder";
import { blurHashImageUrl, LOADING_PLACEHOLDER_HASH } from "./blurHash";

vi.mock("blurhash", async (importOriginal) => {
  const real = await importOriginal<typeof import("blurhash")>();
  return { ...real, decode: vi.fn(real.decode) };
});

function bitmap(url: string): Uint8Array {
  const base64 = url.replace("data:image/bmp;base64,", "");
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

describe("blurHashImageUrl", () => {
  it("decodes each hash and size once for the run", () => {
    const first = blurHashImageUrl(LOADING_PLACEHOLDER_HASH);
    const again = blurHashImageUrl(LOADING_PLACEHOLDER_HASH, 32, 32);
    blurHashImageUrl(LOADING_PLACEHOLDER_HASH, 16, 16);
    blurHashImageUrl(LOADING_PLACEHOLDER_HASH, 16, 16);
    expect(again).toBe(first);
    const calls = vi.mocked(decode).mock.calls.filter(([hash]) => hash === LOADING_PLACEHOLDER_HASH);
    expect(calls.map(([, w, h]) => `${w}x${h}`)).toEqual(["32x32", "16x16"]);
  });

  it("writes a 24-bit bitmap of the decoded pixels, bottom row first", () => {
    const url = blurHashImageUrl("L9Mt8V@=9*cD00KXPWD-0]qEz|pE", 4, 2)!;
    expect(url.startsWith("data:image/bmp;base64,")).toBe(true);
    const bytes = bitmap(url);
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe("BM");
    expect(view.getUint32(2, true)).toBe(bytes.length);
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([4, 2, 24]);
    const rgba = (decode as unknown as { getMockImplementation(): typeof decode }).getMockImplementation()!(
      "L9Mt8V@=9*cD00KXPWD-0]qEz|pE",
      4,
      2,
    );
    // Top-left pixel sits in the last stored row, as blue, green, red.
    const topLeft = 54 + 1 * 12;
    expect([bytes[topLeft + 2], bytes[topLeft + 1], bytes[topLeft]]).toEqual([rgba[0], rgba[1], rgba[2]]);
  });

  it("gives nothing for a hash that does not decode, and asks only once", () => {
    const before = vi.mocked(decode).mock.calls.length;
    expect(blurHashImageUrl("not a hash")).toBeUndefined();
    expect(blurHashImageUrl("not a hash")).toBeUndefined();
    expect(vi.mocked(decode).mock.calls.length).toBe(before + 1);
  });

  it("is what the style sheet shows as the card placeholder, decoded ahead of time", () => {
    const sheet = readFileSync("src/mivo_widgets/cards/cards.css", "utf8");
    const inSheet = /\.mivo-placeholder \{[^}]*background-image: url\("([^"]+)"\)/.exec(sheet)?.[1];
    expect(inSheet).toBe(blurHashImageUrl(CARD_PLACEHOLDER_HASH, 32, 32));
  });
});
