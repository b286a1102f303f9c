import type Dexie from "dexie";
import { Place, type PlaceRecord } from "../../mivo_places/models/Place";
import { guarded } from "../StorageException";

/** Stored places, keyed by the place id. */
export class MivoStoragePlacesStore {
  constructor(readonly db: Dexie) {}

  private get places() {
    return this.db.table<PlaceRecord, number>("Place");
  }

  get(id: number): Promise<Place | null> {
    return guarded(async () => {
      const row = await this.places.get(id);
      return row ? Place.fromRecord(row as unknown as Record<string, unknown>) : null;
    });
  }

  /** Writes the places in one transaction, replacing those stored under the same id. */
  putAll(places: readonly Place[]): Promise<void> {
    if (places.length === 0) return Promise.resolve();
    return guarded(() =>
      this.db.transaction("rw", this.places, async () => {
        await this.places.bulkPut(places.map((place) => place.toRecord()));
      }),
    );
  }

  toString(): string {
    return "\n    ";
  }
}
