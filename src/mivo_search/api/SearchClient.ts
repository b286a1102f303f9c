import { Typesense } from "../models/Typesense";
import { encodeSearchText, searchRequest, type SearchRequestDeps } from "./searchRequest";

export const APP_SEARCH_COLLECTION = "edition.ardley.search.prod";
export const EVENTS_SEARCH_COLLECTION = "edition.ardley.events.prod";

/** The query of both text searches: one page of up to 50 hits over title and tags. */
export function textSearchQuery(text: string): string {
  return `q=${encodeSearchText(text)}&query_by=title,tags&page=1&per_page=50`;
}

/** App-wide search over news, events, places and links. */
export class SearchClient {
  constructor(private readonly deps: SearchRequestDeps = {}) {}

  async search(text: string): Promise<Typesense> {
    const reply = await searchRequest(APP_SEARCH_COLLECTION, textSearchQuery(text), this.deps);
    return reply.status === 200 ? Typesense.fromJson(reply.json) : Typesense.empty(reply.status);
  }
}
