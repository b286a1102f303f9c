import { buildSettings } from "../../env";
import { buildUrl, getJson, pathSegment, withoutQuery, type FetchLike } from "../../mivo_core/api/http";
import type { JsonObject } from "../../mivo_core/models/jsonFields";
import { decodeList } from "../../mivo_core/models/jsonValues";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { Link } from "../models/Link";
import { Notices } from "../models/Notices";
import { Place } from "../models/Place";
import { PlaceDetail } from "../models/PlaceDetail";
import { Win } from "../models/Win";

/** HTTP client of the places package: places, place details, links, competitions, notices. */
export class CloudFlareClient {
  constructor(
    readonly config: MivoConfigStore,
    private readonly fetchImpl?: FetchLike,
  ) {}

  private url(path: string): string {
    return buildUrl(buildSettings.apiBase, path, [["key", this.config.apiKey]]);
  }

  /**
   * One list request. `tag` also logs the address (without its key) before the
   * status is known; lists answered with another status than 200 are empty.
   */
  private async list<T>(path: string, tag: string, logAddress: boolean, fromJson: (json: JsonObject) => T) {
    const url = this.url(path);
    if (logAddress) this.config.logDebounced(`${tag}${withoutQuery(url)}`);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    if (status !== 200) return [];
    const items = decodeList(json, path, fromJson);
    this.config.logDebounced(`${tag}${items.length}`);
    return items;
  }

  getPlaces(): Promise<Place[]> {
    return this.list("places", "[api:places] ", true, Place.fromJson);
  }

  getLinks(): Promise<Link[]> {
    return this.list("links", "[api:more:links] ", false, Link.fromJson);
  }

  getWin(): Promise<Win[]> {
    return this.list("win", "[api:win] ", true, Win.fromJson);
  }

  getNotices(): Promise<Notices[]> {
    return this.list("notices", "[api:notices] ", true, Notices.fromJson);
  }

  /** The details of one place; another status than 200 gives the empty detail. */
  async getPlaceDetails(id: string): Promise<PlaceDetail> {
    const url = this.url(`places/${pathSegment(id)}`);
    console.debug(withoutQuery(url));
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    if (status !== 200) return PlaceDetail.empty;
    this.config.logDebounced(`[api:place:details:${id}]`);
    return PlaceDetail.fromJson(json);
  }
}
