import { buildSettings } from "../../env";
import { buildUrl, getJson, pathSegment, withoutQuery, type FetchLike } from "../../mivo_core/api/http";
import { Details } from "../models/Details";
import { Events, type Event } from "../models/Event";
import { Sponsors, type Sponsor } from "../models/Sponsor";

const eventFields =
  "id,name,address,type.id,sponsors.sponsors_id.id,restrictions.id,primary_image,dates.event_date_id.*," +
  "images.directus_files_id,ticket_url,lat,lng,transport_options,youtube_embed";

/** Client of the council events CMS; it sends no key and no headers. */
export class CloudFlareClient {
  constructor(private readonly fetchImpl?: FetchLike) {}

  /** The sponsors; null when the CMS answers other than 200. */
  async getSponsors(): Promise<Sponsor[] | null> {
    const url = buildUrl(buildSettings.cmsBase, "items/sponsors", [["fields", "id,name,image"]]);
    console.debug(`[api] ${url}`);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    return status === 200 ? Sponsors.fromJson(json).data : null;
  }

  /** The published events in the CMS's order; null when the CMS answers other than 200. */
  async getCivicEvents(): Promise<Event[] | null> {
    const url = buildUrl(buildSettings.cmsBase, "items/events", [
      ["fields", eventFields],
      ["filter[status][_eq]", "published"],
    ]);
    console.debug(`[api:civic] ${withoutQuery(url)} (params:hidden)`);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    return status === 200 ? Events.fromJson(json).data : null;
  }

  /** The description of one event; `eid` is sent as one encoded path segment. */
  async getCivicEventDetails(eid: string): Promise<Details> {
    const url = buildUrl(buildSettings.cmsBase, `items/events/${pathSegment(eid)}`, [
      ["fields", "id,description"],
    ]);
    console.debug(`[api] ${url}`);
    const { status, json } = await getJson(url, { fetchImpl: this.fetchImpl });
    return status === 200 ? Details.fromJson(json) : Details.empty();
  }
}
