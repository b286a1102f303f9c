// No imports: the build reads this file too, to write the shell page's early open of the database.

export const DATABASE_NAME = "mivo";
/** Schema version 1, numbered as the database has always been stored (ten per schema step). */
export const DATABASE_VERSION = 10;

/** Where the shell page leaves its open request of the database for the storage store to take. */
export const EARLY_OPEN_KEY = "mivoDatabaseOpening";

/**
 * The shell page's script that starts opening the database while the code loads. Only a database
 * already at this version is opened: one that needs creating or upgrading is left to the storage
 * store, which knows the schema, so the early request aborts its upgrade.
 */
export function earlyOpenScript(): string {
  return (
    `(function(){try{var r=indexedDB.open(${JSON.stringify(DATABASE_NAME)},${DATABASE_VERSION});` +
    `r.onupgradeneeded=function(){r.transaction.abort()};r.onerror=function(e){e.preventDefault()};` +
    `window[${JSON.stringify(EARLY_OPEN_KEY)}]=r}catch(e){}})()`
  );
}
