import type { EnumMember } from "../../mivo_core/models/enumeration";

/** "1,2,15,14" to members; a piece that is no integer or no index is skipped. */
export function parseEnumList<M extends EnumMember>(code: string, enumeration: { fromIndex(i: number): M | undefined }): M[] {
  const out: M[] = [];
  for (const piece of code.split(",")) {
    const text = piece.trim();
    if (!/^[+-]?\d+$/.test(text)) continue;
    const member = enumeration.fromIndex(Number(text));
    if (member) out.push(member);
  }
  return out;
}

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ConfigurationError";
  }
}

/**
 * "7:11,25:10" to [server id, member] pairs, in order. A malformed entry is a
 * build mistake: it stops the parse, after handing over the entries before it.
 */
export function parseIdPairs<M extends EnumMember>(
  code: string,
  enumeration: { fromIndex(i: number): M | undefined },
  onEntry: (serverId: number, member: M) => void,
): void {
  for (const entry of code.split(",")) {
    const parts = entry.split(":");
    if (parts.length < 2) throw new ConfigurationError(`Malformed type entry "${entry}": expected id:index`);
    const [idText, indexText] = parts.map((p) => p.trim());
    if (!/^[+-]?\d+$/.test(idText)) throw new ConfigurationError(`Malformed server id in "${entry}"`);
    if (!/^[+-]?\d+$/.test(indexText)) throw new ConfigurationError(`Malformed member index in "${entry}"`);
    const member = enumeration.fromIndex(Number(indexText));
    if (!member) throw new ConfigurationError(`Member index out of range in "${entry}"`);
    onEntry(Number(idText), member);
  }
}
