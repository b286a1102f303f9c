import { buildSettings } from "../../env";
import { Typesense } from "../models/Typesense";
import { textSearchQuery, EVENTS_SEARCH_COLLECTION } from "./SearchClient";
import { searchRequest, searchUrl, type SearchRequestDeps } from "./searchRequest";

/** Search of the council summer events. */
export class EventsSearchClient {
  constructor(private readonly deps: SearchRequestDeps = {}) {}

  async search(text: string): Promise<Typesense> {
    const query = textSearchQuery(text);
    const reply = await searchRequest(EVENTS_SEARCH_COLLECTION, query, this.deps);
    // The key travels in a header, so the address is safe to print.
    console.debug(searchUrl(this.deps.base ?? buildSettings.searchBase, EVENTS_SEARCH_COLLECTION, query));
    if (reply.status !== 200) return Typesense.empty(reply.status);
    console.debug(JSON.stringify(reply.json));
    return Typesense.fromJson(reply.json);
  }
}
