import type { Place } from "../../mivo_places/models/Place";
import type { MivoDatabase } from "../schema";
import { guarded, putAllInSlices, readOne } from "../StorageException";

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

  /**
   * Writes the places in one transaction, replacing those stored under the same id; a directory's
   * thousands of places go a slice per task, so the write never holds the screen up.
   */
  putAll(places: readonly Place[]): Promise<void> {
    if (places.length === 0) return Promise.resolve();
    return guarded(() => putAllInSlices(this.db, "Place", places, (place) => place.toRecord()));
  }

  toString(): string {
    return "\n    ";
  }
}
