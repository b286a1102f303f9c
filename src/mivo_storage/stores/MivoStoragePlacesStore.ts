import type { Place, PlaceRecord } from "../../mivo_places/models/Place";
import type { MivoDatabase } from "../schema";
import { guarded, putAllInSlices, readOne } from "../StorageException";
import { textSignature } from "../textSignature";
import { writeOffThread } from "../writeOffThread";

/**
 * Where the signature of the places last written whole is kept, beside the database. It is
 * removed before each write and set once the write has committed, so it never vouches for a
 * list the database does not hold.
 */
const signatureKey = (db: MivoDatabase) => `${db.name}:placesSignature`;

function storedSignature(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function setSignature(key: string, signature: string | null): void {
  try {
    if (signature === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, signature);
  } catch {
    // Without it the next load only writes again.
  }
}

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
   * Writes the places in one transaction, replacing those stored under the same id. A worker
   * makes the thousands of puts of a directory, so the write never holds the screen up; without
   * one they go a slice per task here. The same list as the one last written whole is not
   * written again: most starts get the reply they stored the time before.
   */
  putAll(places: readonly Place[]): Promise<void> {
    if (places.length === 0) return Promise.resolve();
    // Taken at once: distances measured later must not make the same reply look new.
    const records = places.map((place) => place.toRecord());
    const key = signatureKey(this.db);
    return guarded(async () => {
      // The reply's own task has done enough.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const text = JSON.stringify(records);
      const signature = textSignature(text);
      if (storedSignature(key) === signature && (await this.holdsAtLeast(records.length))) return;
      setSignature(key, null);
      await this.write(records, text);
      setSignature(key, signature);
    });
  }

  private async write(records: readonly PlaceRecord[], text: string): Promise<void> {
    const outcome = await writeOffThread({ name: this.db.name, version: this.db.version, collection: "Place", text });
    if (!outcome || (!outcome.ok && !outcome.opened)) {
      await putAllInSlices(this.db, "Place", records, (record) => record);
      return;
    }
    if (!outcome.ok) throw Object.assign(new Error(outcome.message), { name: outcome.name });
  }

  /** False too when the count cannot be read: the write then says what is wrong. */
  private async holdsAtLeast(count: number): Promise<boolean> {
    try {
      // A database emptied behind the signature's back (cleared site data) is written again.
      return (await this.db.count("Place")) >= count;
    } catch {
      return false;
    }
  }

  toString(): string {
    return "\n    ";
  }
}
