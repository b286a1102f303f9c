import type { Place } from "../../mivo_places/models/Place";
import type { MivoDatabase } from "../schema";
import { guarded, readOne, writeAll } from "../StorageException";

/** Stored places, keyed by the place id. */
export class MivoStoragePlacesStore {
  constructor(readonly db: MivoDatabase) {}

  get(id: number): Promise<Place | null> {
    return guarded(async () => {
      const row = await readOne(this.db, "Place", (places) => places.get(id));
      if (!row) return null;
      // The model comes with the code of the stores that read places, not with the first screen.
      const { Place: Model } = await import("../../mivo_places/models/Place");
      return Model.fromRecord(row as unknown as Record<string, unknown>);
    });
  }

  /** Writes the places in one transaction, replacing those stored under the same id. */
  putAll(places: readonly Place[]): Promise<void> {
    if (places.length === 0) return Promise.resolve();
    return guarded(() =>
      writeAll(this.db, "Place", (store, requests) => {
        for (const place of places) requests.push(store.put(place.toRecord()));
      }),
    );
  }

  toString(): string {
    return "\n    ";
  }
}
