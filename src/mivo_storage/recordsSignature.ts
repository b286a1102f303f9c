/**
 * A short text that changes whenever a list of plain records does: the count, then two 32-bit
 * hashes over every field name and value in order. It tells a reply already stored from a new
 * one without reading the stored copy back; a collision (about one in 2^53) only keeps a stale
 * copy of a cache.
 */
export function recordsSignature(records: readonly unknown[]): string {
  let h1 = 0xdeadbeef ^ records.length;
  let h2 = 0x41c6ce57 ^ records.length;
  const words = new Uint32Array(2);
  const double = new Float64Array(words.buffer);

  const unit = (u: number) => {
    h1 = Math.imul(h1 ^ u, 2654435761);
    h2 = Math.imul(h2 ^ u, 1597334677);
  };
  const text = (s: string) => {
    unit(s.length);
    for (let i = 0; i < s.length; i++) unit(s.charCodeAt(i));
  };
  // Each kind of value has its own tag, so "1" and 1, or [] and {}, never hash alike.
  const value = (v: unknown): void => {
    switch (typeof v) {
      case "string":
        unit(1);
        text(v);
        return;
      case "number":
        unit(2);
        double[0] = v;
        unit(words[0]);
        unit(words[1]);
        return;
      case "boolean":
        unit(v ? 3 : 4);
        return;
      case "undefined":
        unit(5);
        return;
      case "bigint":
        unit(6);
        text(v.toString());
        return;
      case "object":
        if (v === null) unit(7);
        else if (Array.isArray(v)) {
          unit(8);
          unit(v.length);
          for (const item of v) value(item);
        } else {
          const keys = Object.keys(v);
          unit(9);
          unit(keys.length);
          for (const key of keys) {
            text(key);
            value((v as Record<string, unknown>)[key]);
          }
        }
        return;
      default:
        // Functions and symbols cannot be stored; the write that meets one fails on its own.
        unit(10);
    }
  };

  for (const record of records) value(record);
  const a = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  const b = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${records.length}:${(a >>> 0).toString(16)}:${(b >>> 0).toString(16)}`;
}
