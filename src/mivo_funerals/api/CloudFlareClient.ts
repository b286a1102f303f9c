/*
 * Requests the funerals list and single notices, and decodes the JSON into model objects. Both
 * requests take their address from `url`, and both turn a status other than 200 into an empty
 * result, while a body that cannot be decoded rejects the promise.
 */
import { buildSettings } from "../../env";
import { buildUrl, getJson, pathSegment, type FetchLike } from "../../mivo_core/api/http";
import { decodeList } from "../../mivo_core/models/jsonValues";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { Funeral } from "../models/Funeral";
import { FuneralDetail } from "../models/FuneralDetail";

/** HTTP client of the funerals package. */
export class CloudFlareClient {
  constructor(
    readonly configStore: MivoConfigStore,
    private readonly fetchImpl?: FetchLike,
  ) {}

  /**
   * The key is read from the config store for each request, not kept from construction.
   */
  private url(path: string): string {
    return buildUrl(buildSettings.apiBase, path, [["key", this.configStore.apiKey]]);
  }

  /** The funerals in reply order; a status other than 200 gives none. */
  async getFunerals(): Promise<Funeral[]> {
    const { status, json } = await getJson(this.url("funerals"), { fetchImpl: this.fetchImpl });
    // Callers cannot tell this from a reply that lists no funerals.
    if (status !== 200) return [];
    const funerals = decodeList(json, "funerals", Funeral.fromJson);
    this.configStore.logDebounced(`[api:funerals] ${funerals.length}`);
    return funerals;
  }

  /** One notice; a status other than 200 gives the empty notice. */
  async getFuneralDetails(id: string): Promise<FuneralDetail> {
    const { status, json } = await getJson(this.url(`funerals/${pathSegment(id)}`), {
      fetchImpl: this.fetchImpl,
    });
    // The empty notice carries id -1, so a caller that needs the requested id must set it with
    // `withId`.
    if (status !== 200) return FuneralDetail.empty();
    this.configStore.logDebounced(`[api:funeral:details:${id}]`);
    return FuneralDetail.fromJson(json);
  }
}
