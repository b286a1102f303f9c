/** The nine edition identifiers; compared by exact text. */
export const MivoEditions = {
  ardley: "edition.ardley",
  pellwick: "edition.pellwick",
  wyncliff: "edition.wyncliff",
  ferndell: "edition.ferndell",
  brackwater: "edition.brackwater",
  sorrelby: "edition.sorrelby",
  oldmoor: "edition.oldmoor",
  kestry: "edition.kestry",
  lowmarsh: "edition.lowmarsh",
} as const;

/**
 * The union of the nine strings, derived from the object, so an entry added there joins this type
 * and the list below by itself.
 */
export type Edition = (typeof MivoEditions)[keyof typeof MivoEditions];
export const allEditions: readonly Edition[] = Object.values(MivoEditions);
