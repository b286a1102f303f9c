import { decode } from "blurhash";

/** The placeholder shown while a picture loads. */
export const LOADING_PLACEHOLDER_HASH = "L5H2EC=PM+yV0g-mq.wG9c010J}I";

const images = new Map<string, string | null>();

/**
 * A data URL of the hash decoded at `width` x `height`, or undefined for a hash that
 * does not decode. Each hash and size is decoded once for the whole run.
 */
export function blurHashImageUrl(hash: string, width = 32, height = 32): string | undefined {
  const key = `${width}x${height}:${hash}`;
  let url = images.get(key);
  if (url === undefined) {
    try {
      url = bitmapDataUrl(decode(hash, width, height), width, height);
    } catch {
      url = null;
    }
    images.set(key, url);
  }
  return url ?? undefined;
}

/** RGBA pixels as an uncompressed 24-bit BMP; needs no canvas, so it works in any DOM. */
function bitmapDataUrl(rgba: Uint8ClampedArray, width: number, height: number): string {
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const pixelBytes = rowBytes * height;
  const bytes = new Uint8Array(54 + pixelBytes);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42; // "B"
  bytes[1] = 0x4d; // "M"
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, pixelBytes, true);
  for (let y = 0; y < height; y += 1) {
    // Rows are stored bottom-up, each pixel as blue, green, red.
    const row = 54 + (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      const to = row + x * 3;
      bytes[to] = rgba[from + 2];
      bytes[to + 1] = rgba[from + 1];
      bytes[to + 2] = rgba[from];
    }
  }
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/bmp;base64,${btoa(binary)}`;
}
