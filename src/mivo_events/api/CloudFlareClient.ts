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

  /** The events list in reply order; a status other than 200 gives none. */
  async getEvents(): Promise<Event[]> {
    const url = buildUrl(buildSettings.apiBase, "events", [["key", this.config.apiKey]]);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    if (status !== 200) return [];
    const events = decodeList(json, "events", Event.fromJson);
    this.config.logDebounced(`[api:events] ${events.length}`);
    return events;
  }
}
