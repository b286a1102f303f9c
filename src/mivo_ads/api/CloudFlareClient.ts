import { buildSettings } from "../../env";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { buildUrl, getJson, type FetchLike } from "../../mivo_core/api/http";
import { AdButler } from "../models/AdButler";

export interface AdsClientOptions {
  /** Service host root ending in "/"; the build's setting by default. */
  serviceBase?: string;
  /** Stands in for `fetch` in tests. */
  fetchImpl?: FetchLike;
}

/**
 * The ad server's one request: the ad of a zone. A reply other than 200 is an empty
 * answer; a body that is not the expected shape fails the request.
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
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    if (status !== 200) return AdButler.empty();
    return AdButler.fromJson(json);
  }
}
