/**
 * Marks the models the storage sub-stores hand back. It has no operations; the
 * brand only keeps an arbitrary object from passing for a stored model.
 */
export interface MivoStorageObject {
  readonly storageObject: true;
}
