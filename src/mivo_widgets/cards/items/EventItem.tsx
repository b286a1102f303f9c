import { MivoObjType } from "../../../mivo_core/models/MivoObjType";
import type { ListType } from "../ListType";
import { MivoCardImage } from "../MivoCardImage";
import { MivoCardTitle } from "../MivoCardTitle";
import type { CardContext, MivoListItem } from "../MivoListItem";

/** A fixed row of the events carousel, drawn from the events package's own pictures. */
export class EventItem implements MivoListItem {
  constructor(
    readonly title: string,
    /** Packaged picture name, such as "asset.whatson.jpg". */
    readonly image: string,
    readonly heroId: string,
    /** Such as "events/0": the digit picks the events sub-tab. */
    readonly onTapPath: string,
  ) {}

  get mivoObjType(): MivoObjType {
    return MivoObjType.event;
  }

  get id(): string {
    return this.heroId;
  }

  get cardLabel(): string {
    return this.title;
  }

  cardTitle(listType: ListType) {
    return <MivoCardTitle text={this.title} listType={listType} objType={MivoObjType.event} />;
  }

  cardImage(_context: CardContext, _listType: ListType) {
    return <MivoCardImage url={this.image} package="mivo_events" />;
  }
}
