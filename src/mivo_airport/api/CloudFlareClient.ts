import { buildSettings } from "../../env";
import { buildUrl, getJson, type FetchLike } from "../../mivo_core/api/http";
import { Flights } from "../models/Flights";

/** Client of the flights endpoint on the service host. */
export class CloudFlareClient {
  constructor(private readonly fetchImpl?: FetchLike) {}

  /** The board; any status other than 200 is an error. */
  async getFlights(): Promise<Flights> {
    const url = buildUrl(buildSettings.serviceBase, "v2/flights", [["key", buildSettings.apiKey]]);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    if (status !== 200) throw new Error(`${status} Error: Unable to reach Flights API`);
    return Flights.fromJson(json);
  }
}
