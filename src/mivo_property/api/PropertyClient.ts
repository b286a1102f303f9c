import { encodeRawQuery, searchRequest, type SearchRequestDeps } from "../../mivo_search/api/searchRequest";
import { Property } from "../models/Property";

export const PROPERTY_PAGE_SIZE = 10;

/** The sent query of one page: the filter query as built, then the page and its size. */
export function propertyQuery(query: string, page: number): string {
  return `${encodeRawQuery(query)}&page=${page}&per_page=${PROPERTY_PAGE_SIZE}`;
}

/** Search-service client of the property listings. */
export class PropertyClient {
  constructor(private readonly deps: SearchRequestDeps = {}) {}

  async search(query: string, page: number, collection: string): Promise<Property> {
    const reply = await searchRequest(collection, propertyQuery(query, page), this.deps);
    return reply.status === 200 ? Property.fromJson(reply.json) : Property.empty(reply.status);
  }
}
