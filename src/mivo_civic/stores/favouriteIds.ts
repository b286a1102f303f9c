/** Where the reader's favourite event ids are kept between runs. */
export interface FavouriteIdsStorage {
  read(): string | null;
  write(text: string): void;
}

const KEY = "mivo.civic.favourites";

/** The browser's local storage; a storage that refuses (private mode, full) reads as empty. */
export const localFavouriteIds: FavouriteIdsStorage = {
  read() {
    try {
      return globalThis.localStorage?.getItem(KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      globalThis.localStorage?.setItem(KEY, text);
    } catch (error) {
      console.debug(`[civic:favourites] not stored: ${String(error)}`);
    }
  },
};

/** Test double. */
export function memoryFavouriteIds(initial: string | null = null): FavouriteIdsStorage & { text: string | null } {
  return {
    text: initial,
    read() {
      return this.text;
    },
    write(text) {
      this.text = text;
    },
  };
}

/** The stored ids in order; anything unreadable gives none. */
export function decodeFavouriteIds(text: string | null): number[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const ids = value.filter((id): id is number => Number.isSafeInteger(id));
    return [...new Set(ids)];
  } catch {
    return [];
  }
}
