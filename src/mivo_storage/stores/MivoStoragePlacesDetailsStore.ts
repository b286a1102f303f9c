import type Dexie from "dexie";
import { PlaceDetail, type PlaceDetailRecord } from "../../mivo_places/models/PlaceDetail";
import { guarded, StorageException } from "../StorageException";

/** Cached place details, keyed by the place id. */
export class MivoStoragePlacesDetailsStore {
  constructor(readonly db: Dexie) {}

  private get details() {
    return this.db.table<PlaceDetailRecord, number>("PlaceDetail");
  }

  get(id: number): Promise<PlaceDetail | null> {
    return guarded(async () => {
      const row = await this.details.get(id);
      return row ? PlaceDetail.fromRecord(row as unknown as Record<string, unknown>) : null;
    });
  }

  put(detail: PlaceDetail): Promise<void> {
    return guarded(() =>
      this.db.transaction("rw", this.details, async () => {
        await this.details.put(detail.toRecord());
      }),
    );
  }

  async clear(): Promise<void> {
    try {
      await this.db.transaction("rw", this.details, async () => {
        await this.details.clear();
      });
    } catch (error) {
      // Started at launch without waiting; the console line is all that is left of it.
      console.error(String(error));
      throw new StorageException(error);
    }
  }

  toString(): string {
    return "\n    ";
  }
}
