import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { eventCardPicture, eventCardTime, eventCardTitle } from "../views/eventParts";

export interface EventFields {
  id: number;
  title: string;
  /** Local date-time "yyyy-MM-ddTHH:mm:ss", or "" while not announced. */
  date: string;
  /** File name on the edition's asset host. */
  image: string;
  when?: string;
  where?: string;
  ticketUrl?: string;
  ticketUrlText?: string;
  /** An age code such as "ALL_AGES" or "R18", possibly prefixed "Restrictions.". */
  restrictions?: string;
  website?: string;
  /** Description as HTML. */
  details?: string;
  mivoObjectType: MivoObjType;
  onTapPath: string;
}

/** One event of the content API's events list. */
export class Event implements EventFields, MivoListItem {
  readonly id: number;
  readonly title: string;
  readonly date: string;
  readonly image: string;
  readonly when?: string;
  readonly where?: string;
  readonly ticketUrl?: string;
  readonly ticketUrlText?: string;
  readonly restrictions?: string;
  readonly website?: string;
  readonly details?: string;
  readonly mivoObjectType: MivoObjType;
  readonly onTapPath: string;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.date = fields.date;
    this.image = fields.image;
    this.when = fields.when;
    this.where = fields.where;
    this.ticketUrl = fields.ticketUrl;
    this.ticketUrlText = fields.ticketUrlText;
    this.restrictions = fields.restrictions;
    this.website = fields.website;
    this.details = fields.details;
    this.mivoObjectType = fields.mivoObjectType;
    this.onTapPath = fields.onTapPath;
  }

  static fromJson(value: unknown): Event {
    const json = asJsonObject(value, "An event");
    const optional = (key: string) => optionalText(json, key) ?? undefined;
    return new Event({
      id: requiredInt(json, "id"),
      title: requiredText(json, "title"),
      date: requiredText(json, "date"),
      image: requiredText(json, "image"),
      when: optional("when"),
      where: optional("where"),
      ticketUrl: optional("ticketUrl"),
      ticketUrlText: optional("ticketUrlText"),
      restrictions: optional("restrictions"),
      website: optional("website"),
      details: optional("details"),
      mivoObjectType: mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.event),
      onTapPath: optionalText(json, "onTapPath") ?? "",
    });
  }

  /** Cards route every event as an event, whatever kind the server sent. */
  get mivoObjType(): MivoObjType {
    return MivoObjType.event;
  }

  get cardLabel(): string {
    return this.title;
  }

  /** Drawn with the kind the server sent, which may differ from the routing kind. */
  cardTitle(listType: ListType) {
    return eventCardTitle(this, listType);
  }

  cardTime(_context: CardContext) {
    return eventCardTime(this);
  }

  cardImage(context: CardContext, _listType: ListType) {
    return eventCardPicture(this, context);
  }
}
