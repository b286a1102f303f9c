import { buildSettings } from "../../env";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { MivoListItem } from "../../mivo_widgets/cards/MivoListItem";

/** One radio station. */
export class Item implements MivoListItem {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The station's HLS stream. */
    readonly url: string,
    /** Picture file name on the publisher's image CDN. */
    readonly logo: string,
    readonly route: string,
  ) {}

  get mivoObjType(): MivoObjType {
    return MivoObjType.radio;
  }

  get cardLabel(): string {
    return this.name;
  }

  /** The logo address, for the card and the lock screen. */
  get logoUrl(): string {
    return `${buildSettings.publisherImageBase}${this.logo}?fit=fillmax&fill=blur&w=120&h=130`;
  }

  cardTitle(listType: ListType) {
    return <MivoCardTitle text={this.name} listType={listType} objType={MivoObjType.none} />;
  }

  cardImage() {
    return <MivoCardImage url={this.logoUrl} objType={MivoObjType.radio} />;
  }
}

/** The stations, in the order the list shows them. */
export class Radio {
  constructor(readonly items: readonly Item[]) {}
}

let radio: Radio | undefined;

/** The three stations of the edition, made on first use. */
export function mivoRadioData(): Radio {
  return (radio ??= new Radio([
    new Item(
      "1",
      "One Double X",
      `${buildSettings.radioStreamBase}1xxone/stream.m3u8`,
      "bdd1b50e-0b90-4f09-b403-563b000cf5c1.png",
      "radio/1",
    ),
    new Item(
      "2",
      "Sun FM",
      `${buildSettings.radioStreamBase2}nz_134/playlist.m3u8`,
      "79324804-e7a8-4a85-a7cf-bdfa5f760179.png",
      "radio/2",
    ),
    new Item(
      "3",
      "Tumeke FM",
      `${buildSettings.radioStreamBase2}nz_139/playlist.m3u8`,
      "3a30063a-d247-468a-ac40-5c4ef40d4ade.png",
      "radio/3",
    ),
  ]));
}

/** The station of a route: the one attached to it, or after a reload the one its id names. */
export function stationFor(payload: unknown, id: string | undefined): Item | undefined {
  if (payload instanceof Item) return payload;
  return mivoRadioData().items.find((item) => item.id === id);
}
