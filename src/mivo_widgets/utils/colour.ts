const HEX = /^0x[0-9a-f]+$/i;
const DECIMAL = /^[0-9]+$/;

/**
 * "#" and hexadecimal digits to an ARGB value: every "#" becomes "0xFF" and the
 * result is read as an integer literal, so "#1A2B3C" gives 0xFF1A2B3C. Throws a
 * RangeError on anything else; render paths use `colorValueFromHexOr`.
 */
export function colorValueFromHex(text: string): number {
  const literal = text.replaceAll("#", "0xFF");
  if (!HEX.test(literal) && !DECIMAL.test(literal)) {
    throw new RangeError(`Invalid colour text: ${JSON.stringify(text)}`);
  }
  // A colour keeps its low 32 bits, however many digits were written.
  return Number(BigInt(literal) & 0xffffffffn);
}

/** `colorValueFromHex`, or `fallback` when the text is missing or not a colour. */
export function colorValueFromHexOr(text: string | null | undefined, fallback: number): number {
  if (typeof text !== "string") return fallback;
  try {
    return colorValueFromHex(text);
  } catch {
    return fallback;
  }
}

/** An ARGB value as a CSS colour; anything that is not a 32-bit ARGB integer gives `fallback`. */
export function cssColor(argb: unknown, fallback = "#000000"): string {
  if (typeof argb !== "number" || !Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) return fallback;
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((alpha / 255).toFixed(3))})`;
}
