/** The events collection is opened with the others; no operation reads or writes it. */
export class MivoStorageEventsStore {
  toString(): string {
    return "\n    ";
  }
}
