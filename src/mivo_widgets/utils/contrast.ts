// Colours of the editions' tables that read too faintly are darkened, in hue and
// saturation unchanged, just far enough to be legible.

/** Contrast wanted for body text; large text and focus rings need 3. */
export const TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const channels = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;
const toArgb = ([r, g, b]: Rgb) => (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** `colour` as it shows painted over the opaque `background`. */
function over(colour: number, background: number): Rgb {
  const a = alphaOf(colour);
  const fg = channels(colour);
  const bg = channels(background);
  return [0, 1, 2].map((i) => fg[i]! * a + bg[i]! * (1 - a)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast of `foreground` (which may be translucent) over the opaque `background`. */
export function contrastRatio(foreground: number, background: number): number {
  return ratioOf(over(foreground, background), channels(background));
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

/**
 * `colour` when it already reaches `ratio` against `against`; otherwise the lightest darker
 * colour of the same hue and saturation that does. Translucent colours are judged, and
 * answered, as they show over `against`. Where no darker shade would read (against a dark
 * colour) the colour is left as it is.
 */
export function readableOn(colour: number, against: number, ratio = TEXT_CONTRAST): number {
  if (contrastRatio(colour, against) >= ratio) return colour;
  const [h, s, l] = toHsl(over(colour, against));
  if (contrastRatio(toArgb(fromHsl(h, s, 0)), against) < ratio) return colour;
  // Darker means more contrast here, so halving the step finds the least change.
  const at = (lightness: number) => toArgb(fromHsl(h, s, lightness));
  const reads = (lightness: number) => contrastRatio(at(lightness), against) >= ratio;
  let near = l;
  let far = 0;
  for (let i = 0; i < 24; i++) {
    const mid = (near + far) / 2;
    if (reads(mid)) far = mid;
    else near = mid;
  }
  // Whole-number channels can fall just short of the line; step on until they reach it.
  while (!reads(far) && far > 0) far = Math.max(0, far - 1 / 512);
  return at(far);
}
