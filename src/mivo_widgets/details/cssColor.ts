/** A 32-bit ARGB colour as CSS; anything that is not such a number gives `fallback`. */
export function cssColor(argb: unknown, fallback = "#000000"): string {
  if (typeof argb !== "number" || !Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) return fallback;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
