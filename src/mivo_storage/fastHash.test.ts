/*
 * Checks the two-halves arithmetic of `fastHash` against a slow BigInt `reference` that is easy to
 * verify by eye. Two fixed hashes anchor the results independently of `reference`; chosen and
 * generated texts are then compared with it. These hashes key stored posts, so a changed result
 * would orphan existing records.
 */
import { describe, expect, it } from "vitest";
import { fastHash, fastHashKey } from "./fastHash";

/** The textbook form: FNV-1a 64 over the UTF-16 big-endian bytes, in BigInt. */
function reference(text: string): bigint {
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A zero high byte still costs a round: "a" feeds 0x00 then 0x61, "š" (U+0161) feeds 0x01 then
    // 0x61.
    for (const byte of [unit >> 8, unit & 0xff]) {
      // BigInt never overflows, so the mask does the wrap to 64 bits.
      h = ((h ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
    }
  }
  return BigInt.asIntN(64, h);
}

describe("fastHash", () => {
  it.each([
    ["abc", 0xe478417e21909efdn],
    ["", 0xcbf29ce484222325n],
  ])("hashes %j to the known value", (text, unsigned) => {
    expect(fastHash(text)).toBe(BigInt.asIntN(64, unsigned));
    expect(BigInt.asUintN(64, fastHash(text))).toBe(unsigned);
  });

  it("reads the result as signed: \"abc\" is negative and its key is the signed decimal", () => {
    // The top byte 0xe4 has its high bit set, hence the negative reading.
    expect(fastHash("abc") < 0n).toBe(true);
    expect(fastHashKey("abc")).toBe(BigInt.asIntN(64, 0xe478417e21909efdn).toString());
    expect(fastHashKey("abc").startsWith("-")).toBe(true);
  });

  it.each([
    ["Latin-1 only", "Café crème"],
    ["beyond Latin-1", "Māori ₤ Ω"],
    ["a surrogate pair", "Rovers 😀 win"],
    ["a lone surrogate", "\ud83d"],
    ["a typical post id", "48231"],
    ["a long text", "x".repeat(5000)],
  ])("matches the byte-wise definition for %s", (_label, text) => {
    expect(fastHash(text)).toBe(reference(text));
  });

  it("feeds both bytes of every unit, so units that share a low byte differ", () => {
    expect(fastHash("\u0161")).not.toBe(fastHash("\u0061"));
    expect(fastHash("😀")).toBe(reference("\ud83d\ude00"));
    expect(fastHash("😀")).not.toBe(fastHash("\ude00\ud83d"));
  });

  it("agrees with the definition over many generated texts", () => {
    // The fixed seed repeats the same texts each run, so a mismatch can be reproduced.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 300; n++) {
      const text = Array.from({ length: next() % 20 }, () => String.fromCharCode(next() % 0x10000)).join("");
      expect(fastHash(text)).toBe(reference(text));
    }
  });
});
