import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { parseIsoDateTime, type DateTimeValue } from "../../mivo_core/models/isoDateTime";
import { asJsonObject, optionalText, requiredText, type JsonObject } from "../../mivo_core/models/jsonFields";
import {
  optionalBool,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalTextList,
  requiredInt,
} from "../../mivo_core/models/jsonValues";
import { Sponsor } from "./Sponsor";

function optionalDateTime(json: JsonObject, key: string): DateTimeValue | null {
  const text = optionalText(json, key);
  return text === null ? null : parseIsoDateTime(text);
}

/** One occurrence of a council event. */
export class EventDateId {
  constructor(
    readonly end: DateTimeValue | null,
    readonly id: number | null,
    readonly start: DateTimeValue | null,
  ) {}

  static fromJson(json: JsonObject): EventDateId {
    const end = optionalDateTime(json, "end");
    const id = optionalInt(json, "id") ?? null;
    return new EventDateId(end, id, optionalDateTime(json, "start"));
  }
}

/** One entry of an event's "dates"; it may carry no occurrence. */
export class EventDate {
  constructor(readonly eventDateId: EventDateId | null) {}

  static fromJson(json: JsonObject): EventDate {
    const occurrence = optionalObject(json, "event_date_id");
    return new EventDate(occurrence ? EventDateId.fromJson(occurrence) : null);
  }
}

/** A picture of an event, by CMS file id. */
export class FileId {
  constructor(readonly directusFilesId: string | null) {}

  static fromJson(json: JsonObject): FileId {
    return new FileId(optionalText(json, "directus_files_id"));
  }
}

/** A reference from an event to one of the sponsors. */
export class MivoSponsors {
  constructor(readonly sponsorsId: Sponsor | null) {}

  static fromJson(json: JsonObject): MivoSponsors {
    const sponsor = optionalObject(json, "sponsors_id");
    return new MivoSponsors(sponsor ? Sponsor.fromJson(sponsor) : null);
  }
}

/** One council summer event (not the events package's event). */
export class Event {
  constructor(
    readonly id: number,
    readonly name: string,
    /** CMS file id of the main picture. */
    readonly primaryImage: string,
    readonly address: string | null,
    readonly images: FileId[] | null,
    /** HTML; arrives with a details request and is then written here. */
    public description: string | null,
    readonly dates: EventDate[] | null,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly youtubeEmbed: string | null,
    readonly transportOptions: string | null,
    readonly ticketUrl: string | null,
    readonly sponsors: MivoSponsors[] | null,
  ) {}

  /** Reads the keys in the CMS's order; any key of the wrong type fails the event. */
  static fromJson(json: JsonObject): Event {
    const id = requiredInt(json, "id");
    const name = requiredText(json, "name");
    const type = optionalObject(json, "type");
    if (type) optionalInt(type, "id");
    const primaryImage = requiredText(json, "primary_image");
    const address = optionalText(json, "address");
    optionalList(json, "restrictions", (r) => optionalInt(r, "id"));
    const images = optionalList(json, "images", FileId.fromJson) ?? null;
    const description = optionalText(json, "description");
    optionalTextList(json, "tags");
    const dates = optionalList(json, "dates", EventDate.fromJson) ?? null;
    mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.none);
    optionalText(json, "onTapPath");
    optionalBool(json, "isFavourite");
    const ticketUrl = optionalText(json, "ticket_url");
    const lat = optionalNumber(json, "lat") ?? null;
    const lng = optionalNumber(json, "lng") ?? null;
    const transportOptions = optionalText(json, "transport_options");
    const youtubeEmbed = optionalText(json, "youtube_embed");
    const sponsors = optionalList(json, "sponsors", MivoSponsors.fromJson) ?? null;
    return new Event(
      id,
      name,
      primaryImage,
      address,
      images,
      description,
      dates,
      lat,
      lng,
      youtubeEmbed,
      transportOptions,
      ticketUrl,
      sponsors,
    );
  }
}

/** The events reply. */
export class Events {
  constructor(readonly data: Event[]) {}

  static fromJson(value: unknown): Events {
    const json = asJsonObject(value, "The events reply");
    return new Events(optionalList(json, "data", Event.fromJson) ?? []);
  }
}
