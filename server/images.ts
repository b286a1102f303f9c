import { deflateSync } from "node:zlib";

// Pictures are drawn in code so that every image URL the app sees loads real bytes
// and the same name always gives the same picture.

export const MIN_SIDE = 40;
export const MAX_SIDE = 1200;

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function clampSide(value: string | number | null | undefined, fallback: number, max = MAX_SIDE): number {
  const n = typeof value === "number" ? value : Number.parseInt(value ?? "", 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(MIN_SIDE, Math.round(n)));
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data.buffer, data.byteOffset, data.length).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// Bounded so a crawl over many sizes cannot grow memory without limit.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

function cached(key: string, draw: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const bytes = draw();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, bytes);
  return bytes;
}

/** A two-colour gradient with one of four patterns, all picked by the seed text. */
export function patternPng(seed: string, width: number, height: number): Buffer {
  return cached(`p|${seed}|${width}x${height}`, () => {
    const h = hashString(seed);
    const hue = h % 360;
    const from = hsl(hue, 0.6, 0.45);
    const to = hsl((hue + 40 + ((h >>> 9) % 80)) % 360, 0.65, 0.7);
    const pattern = (h >>> 17) % 4;
    const cell = Math.max(8, Math.round(Math.min(width, height) / 8));
    const rgb = new Uint8Array(width * height * 3);
    const cx = width / 2;
    const cy = height / 2;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let c = mix(from, to, (x / width + y / height) / 2);
        let mark: boolean;
        if (pattern === 0) mark = Math.floor((x + y) / cell) % 2 === 0;
        else if (pattern === 1) mark = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
        else if (pattern === 2) mark = Math.floor(Math.hypot(x - cx, y - cy) / cell) % 2 === 0;
        else mark = Math.hypot((x % cell) - cell / 2, (y % cell) - cell / 2) < cell / 4;
        if (mark) c = mix(c, [255, 255, 255], 0.18);
        const i = (y * width + x) * 3;
        rgb[i] = c[0];
        rgb[i + 1] = c[1];
        rgb[i + 2] = c[2];
      }
    }
    return encodePng(width, height, rgb);
  });
}

/** A pale map-like square with a grid, tinted slightly per tile so tiles are told apart. */
export function tilePng(z: number, x: number, y: number): Buffer {
  return cached(`t|${z}/${x}/${y}`, () => {
    const size = 256;
    const tint = hashString(`${z}/${x}/${y}`) % 12;
    const base: Rgb = [236 - tint, 240, 228 + tint];
    const line: Rgb = [205, 212, 200];
    const rgb = new Uint8Array(size * size * 3);
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        const edge = px === 0 || py === 0;
        const grid = px % 32 === 0 || py % 32 === 0;
        const c = edge ? [170, 178, 165] : grid ? line : base;
        const i = (py * size + px) * 3;
        rgb[i] = c[0];
        rgb[i + 1] = c[1];
        rgb[i + 2] = c[2];
      }
    }
    return encodePng(size, size, rgb);
  });
}

/** A static map picture: pale ground, a grid of streets and a red marker in the centre. */
export function staticMapPng(seed: string, width: number, height: number): Buffer {
  return cached(`m|${seed}|${width}x${height}`, () => {
    const rgb = new Uint8Array(width * height * 3);
    const offset = hashString(seed) % 40;
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.max(6, Math.round(Math.min(width, height) / 20));
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let c: Rgb = [232, 236, 226];
        if ((x + offset) % 48 < 4 || (y + offset) % 48 < 4) c = [255, 255, 255];
        if (Math.hypot(x - cx, y - cy) < r) c = [214, 48, 49];
        const i = (y * width + x) * 3;
        rgb[i] = c[0];
        rgb[i + 1] = c[1];
        rgb[i + 2] = c[2];
      }
    }
    return encodePng(width, height, rgb);
  });
}

/** Reads "name-640x360.png" style sizes out of an asset name. */
export function sizeFromName(name: string): { width: number; height: number } | undefined {
  const m = /-(\d{2,4})x(\d{2,4})(?:\.[a-z0-9]+)?$/i.exec(name);
  if (!m) return undefined;
  return { width: clampSide(m[1], 600), height: clampSide(m[2], 400) };
}

/** The picture a URL or name stands for: its last path segment without query. */
export function seedOf(image: string): string {
  const withoutQuery = image.split(/[?#]/)[0];
  const segments = withoutQuery.split("/").filter(Boolean);
  return segments.length ? segments[segments.length - 1] : image;
}
