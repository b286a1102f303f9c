const BASE62 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const KSUID_TEXT_LENGTH = 27;
const KSUID_MAX = (1n << 160n) - 1n;
const KSUID_EPOCH_SECONDS = 1_400_000_000;

/**
 * The time inside a KSUID's base-62 text: its first four bytes are seconds after
 * 13 May 2014. Undefined when the text is not a KSUID.
 */
export function ksuidTime(text: string): Date | undefined {
  if (text.length !== KSUID_TEXT_LENGTH) return undefined;
  let value = 0n;
  for (const char of text) {
    const digit = BASE62.indexOf(char);
    if (digit === -1) return undefined;
    value = value * 62n + BigInt(digit);
  }
  if (value > KSUID_MAX) return undefined;
  return new Date((Number(value >> 128n) + KSUID_EPOCH_SECONDS) * 1000);
}
