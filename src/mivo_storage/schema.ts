/**
 * The five collections of the local database, in the order they are opened.
 * Posts and article bodies use out-of-line keys (the decimal text of
 * `fastHash` of the post id); the others are keyed by their numeric `id`.
 *
 * Indexes that order or look up records are deliberately not unique: a unique
 * index on a date or a title would drop, or refuse, a different record that
 * happens to share the value. `[newsType+date]` serves the newest-first pages
 * of one category in a single cursor walk.
 */
export const storageSchema = {
  Event: "id, date",
  Post: ", date, newsType, [newsType+date]",
  PostHtml: "",
  Place: "id, title, primaryType",
  PlaceDetail: "id",
} as const;

export type CollectionName = keyof typeof storageSchema;

export const DATABASE_NAME = "mivo";
export const DATABASE_VERSION = 1;

/** Layout of the "Event" collection; the events feature owns the model, nothing reads or writes it yet. */
export interface EventRecord {
  id: number;
  date: string;
  details?: string;
  image: string;
  mivoObjectType: number;
  restrictions?: string;
  ticketUrl?: string;
  ticketUrlText?: string;
  title: string;
  website?: string;
  when?: string;
  where?: string;
}
