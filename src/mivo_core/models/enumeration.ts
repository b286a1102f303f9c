/** A member of one of the app's enumerations: position, name and wire value. */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  readonly value: string;
  toString(): string;
}

type Entries = readonly (readonly [string, string])[];
type Members<T extends Entries> = { readonly [K in T[number][0]]: EnumMember<K> };

export interface Enumeration<T extends Entries> {
  readonly values: readonly EnumMember<T[number][0]>[];
  /** The member at `index`, or undefined for an index outside the list. */
  fromIndex(index: number): EnumMember<T[number][0]> | undefined;
  /** The member whose name is exactly `name`, or undefined. */
  fromName(name: string): EnumMember<T[number][0]> | undefined;
  fromValue(value: string): EnumMember<T[number][0]> | undefined;
}

/**
 * Builds an enumeration whose members print as "EnumName.member", like the
 * log lines and stored formats expect. Entry order is the stored index.
 */
export function defineEnum<const T extends Entries>(enumName: string, entries: T): Members<T> & Enumeration<T> {
  const values = entries.map(([name, value], index) =>
    Object.freeze({ enumName, name, value, index, toString: () => `${enumName}.${name}` }),
  ) as unknown as EnumMember<T[number][0]>[];
  const byName = new Map(values.map((m) => [m.name as string, m]));
  const byValue = new Map(values.map((m) => [m.value, m]));
  const table: Record<string, unknown> = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({
    ...table,
    values,
    fromIndex: (index: number) => (Number.isInteger(index) ? values[index] : undefined),
    fromName: (name: string) => byName.get(name),
    fromValue: (value: string) => byValue.get(value),
  }) as Members<T> & Enumeration<T>;
}
