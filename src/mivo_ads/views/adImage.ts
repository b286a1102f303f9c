/** An ad picture's address when it is a web address; anything else is not drawn. */
export function safeImageUrl(imageUrl: string | undefined): string | undefined {
  if (!imageUrl) return undefined;
  try {
    const base = typeof location === "undefined" ? "http://localhost/" : location.href;
    const url = new URL(imageUrl, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A number that changes at every call: microseconds folded to 30 bits. */
export function drawingStamp(nowMicros: bigint = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000))): string {
  return String((nowMicros ^ (nowMicros >> 30n)) & 0x3fffffffn);
}

/** The strip's picture with a fresh stamp, so each drawing fetches it anew. */
export function stampedImageUrl(imageUrl: string, stamp: string = drawingStamp()): string {
  return `${imageUrl}${imageUrl.includes("?") ? "&" : "?"}${stamp}`;
}
