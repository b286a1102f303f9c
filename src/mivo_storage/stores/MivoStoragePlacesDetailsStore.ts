import type { PlaceDetail } from "../../mivo_places/models/PlaceDetail";
import type { MivoDatabase } from "../schema";
import { guarded, readOne, StorageException, writeAll } from "../StorageException";

/** Cached place details, keyed by the place id. */
export class MivoStoragePlacesDetailsStore {
  constructor(readonly db: MivoDatabase) {}

  get(id: number): Promise<PlaceDetail | null> {
    return guarded(async () => {
      const row = await readOne(this.db, "PlaceDetail", (details) => details.get(id));
      if (!row) return null;
      // The model comes with the code of the stores that read places, not with the first screen.
      const { PlaceDetail: Model } = await import("../../mivo_places/models/PlaceDetail");
      return Model.fromRecord(row as unknown as Record<string, unknown>);
    });
  }

  put(detail: PlaceDetail): Promise<void> {
    return guarded(() =>
      writeAll(this.db, "PlaceDetail", (details, requests) => {
        requests.push(details.put(detail.toRecord()));
      }),
    );
  }

  async clear(): Promise<void> {
    try {
      await writeAll(this.db, "PlaceDetail", (details, requests) => {
        requests.push(details.clear());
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
