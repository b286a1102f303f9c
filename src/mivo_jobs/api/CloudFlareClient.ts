/*
 * Requests the job listings with the config's key and decodes the reply into `Job` objects for the
 * store to sort and hold.
 */
import { buildSettings } from "../../env";
import { buildUrl, getJson, type FetchLike } from "../../mivo_core/api/http";
import { decodeList } from "../../mivo_core/models/jsonValues";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { Job } from "../models/Job";

/** HTTP client of the jobs package. */
export class CloudFlareClient {
  constructor(
    readonly config: MivoConfigStore,
    private readonly fetchImpl?: FetchLike,
  ) {}

  /** The listings; a status other than 200 gives none. */
  async getJobs(): Promise<Job[]> {
    const url = buildUrl(buildSettings.apiBase, "jobs", [["key", this.config.apiKey]]);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    // An empty list counts as success, so after such a status the store replaces the jobs it held
    // with none.
    if (status !== 200) return [];
    const jobs = decodeList(json, "jobs", Job.fromJson);
    this.config.logDebounced(`[api:jobs] ${jobs.length}`);
    return jobs;
  }
}
