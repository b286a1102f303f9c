/**
 * 64-bit FNV-1a over a string's UTF-16 code units, each unit fed as two bytes,
 * high byte first; the result is read as a signed 64-bit integer. It is the id
 * of stored posts and article bodies, so it must match to the bit.
 *
 * The state is kept as two unsigned 32-bit halves: multiplying by the FNV prime
 * 2^40 + 0x1b3 is h * 0x1b3 plus h shifted left by 40, and every partial
 * product stays below 2^53, so plain numbers are exact and much faster than
 * BigInt arithmetic per byte.
 */
const PRIME_LOW = 0x1b3;
const TWO_32 = 0x1_0000_0000;

export function fastHash(text: string): bigint {
  let hi = 0xcbf29ce4;
  let lo = 0x84222325;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    for (let shift = 8; shift >= 0; shift -= 8) {
      lo = (lo ^ ((unit >>> shift) & 0xff)) >>> 0;
      const low = lo * PRIME_LOW;
      hi = (hi * PRIME_LOW + Math.floor(low / TWO_32) + ((lo << 8) >>> 0)) % TWO_32;
      lo = low % TWO_32;
    }
  }
  return BigInt.asIntN(64, (BigInt(hi) << 32n) | BigInt(lo));
}

/** The database key of a post or article body: the decimal text of its hash. */
export function fastHashKey(text: string): string {
  return fastHash(text).toString();
}
