import { buildSettings } from "../../env";
import {
  buildUrl,
  decodeBody,
  ResponseFormatError,
  withoutQuery,
  type FetchLike,
} from "../../mivo_core/api/http";
import { Flights } from "../models/Flights";

/** How much of a failed reply's body its error carries. */
const ERROR_BODY_LIMIT = 200;

/** Client of the flights endpoint on the service host. */
export class CloudFlareClient {
  constructor(private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init)) {}

  /** The board; any status other than 200 is an error that carries the start of the body. */
  async getFlights(): Promise<Flights> {
    const url = buildUrl(buildSettings.serviceBase, "v2/flights", [["key", buildSettings.apiKey]]);
    const response = await this.fetchImpl(url, { method: "GET" });
    const text = decodeBody(await response.arrayBuffer(), response.headers.get("content-type"));
    if (response.status !== 200) {
      throw new Error(
        `${response.status} Error: Unable to reach Flights API: ${text.slice(0, ERROR_BODY_LIMIT)}`,
      );
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new ResponseFormatError(`Malformed JSON from ${withoutQuery(url)}`, withoutQuery(url));
    }
    return Flights.fromJson(json);
  }
}
