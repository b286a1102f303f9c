import { buildSettings } from "../../env";
import { buildUrl, getJson, type FetchLike } from "../../mivo_core/api/http";
import { decodeList } from "../../mivo_core/models/jsonValues";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { Event } from "../models/Event";

/** HTTP client of the events package. */
export class CloudFlareClient {
  constructor(
    readonly config: MivoConfigStore,
    private readonly fetchImpl?: FetchLike,
  ) {}

  /**
   * The events list in reply order. A status other than 200 fails, like a reply that is not
   * a list of events, so the list can offer a retry instead of passing for an empty programme.
   */
  async getEvents(): Promise<Event[]> {
    const url = buildUrl(buildSettings.apiBase, "events", [["key", this.config.apiKey]]);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    if (status !== 200) throw new Error(`The events answered ${status}`);
    const events = decodeList(json, "events", Event.fromJson);
    this.config.logDebounced(`[api:events] ${events.length}`);
    return events;
  }
}
