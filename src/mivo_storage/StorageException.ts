/**
 * A local-store operation failed. It carries no message of its own; the
 * database's error stays reachable as `cause` and lends its stack, for
 * diagnostics only.
 */
export class StorageException extends Error {
  constructor(cause?: unknown) {
    super("", cause === undefined ? undefined : { cause });
    this.name = "StorageException";
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }
}

/** Runs one database operation and replaces any failure by a StorageException. */
export async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new StorageException(error);
  }
}
