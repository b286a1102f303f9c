import { buildSettings } from "../../env";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { logFailure } from "../../mivo_config/logDebounced";
import { buildUrl, getJson, ResponseFormatError, type FetchLike, type JsonResponse } from "../../mivo_core/api/http";
import { AdButler } from "../models/AdButler";

export interface AdsClientOptions {
  /** Service host root ending in "/"; the build's setting by default. */
  serviceBase?: string;
  /** Stands in for `fetch` in tests. */
  fetchImpl?: FetchLike;
}

const logTransportFailure = logFailure("[ads:getAds] ");

/**
 * The ad server's one request: the ad of a zone. A reply other than 200, and a request
 * that never got a reply (offline, say), is an empty answer, so a block waiting for it
 * takes its no-ad form; a body that is not the expected shape fails the request.
 */
export class CloudFlareClient {
  private readonly serviceBase: string;
  private readonly fetchImpl: FetchLike | undefined;

  constructor(
    readonly config: MivoConfigStore,
    options: AdsClientOptions = {},
  ) {
    this.serviceBase = options.serviceBase ?? buildSettings.serviceBase;
    this.fetchImpl = options.fetchImpl;
  }

  async getAds(zone: number): Promise<AdButler> {
    if (!Number.isInteger(zone)) throw new RangeError(`Refused ad zone ${zone}`);
    const url = buildUrl(this.serviceBase, "v2/ads", [
      ["key", this.config.apiKey],
      ["zid", zone],
    ]);
    let reply: JsonResponse;
    try {
      reply = await getJson(url, { fetchImpl: this.fetchImpl });
    } catch (error) {
      if (error instanceof ResponseFormatError) throw error;
      logTransportFailure(error);
      return AdButler.empty();
    }
    const { status, json } = reply;
    if (status !== 200) return AdButler.empty();
    return AdButler.fromJson(json);
  }
}
