/*
 * Draws the title, director line and picture of a funeral's list card from a record's plain
 * fields. The builders hold no state and can be called in any order. The picture builder takes the
 * config from the card context and hands it to the URL function, which needs nothing else of the
 * store.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { queryText } from "../../mivo_core/models/queryText";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CardContext } from "../../mivo_widgets/cards/MivoListItem";
import { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardExcerpt } from "../../mivo_widgets/cards/MivoCardExcerpt";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import { buildSettings } from "../../env";

interface FuneralCardFields {
  readonly name: string;
  readonly funeralDirector: string;
  readonly image: string;
  readonly mivoObjectType: MivoObjType;
}

/** The card picture: the Ardley asset drawn by the web resize preset, in every edition. */
export function funeralCardImageUrl(config: Pick<MivoConfigStore, "imgixWeb">, image: string): string {
  // The file name goes through `queryText` because it sits inside the `image` query value, with
  // further parameters after it.
  return `${config.imgixWeb}?image=${buildSettings.assetBase}${queryText(image)}&width=600&height=460&fit=scale-down`;
}

/**
 * The title takes the record's own kind, while the director line and the picture are fixed to the
 * funeral kind.
 */
export function funeralCardTitle(funeral: FuneralCardFields, listType: ListType) {
  return <MivoCardTitle text={funeral.name} listType={listType} objType={funeral.mivoObjectType} />;
}

/** The director line is always drawn as on a vertical card. */
export function funeralCardExcerpt(funeral: FuneralCardFields) {
  return (
    <MivoCardExcerpt
      text={funeral.funeralDirector}
      listType={ListType.vertical}
      objType={MivoObjType.funeral}
    />
  );
}

export function funeralCardImage(funeral: FuneralCardFields, context: CardContext) {
  return (
    <MivoCardImage
      url={funeralCardImageUrl(context.core.config, funeral.image)}
      objType={MivoObjType.funeral}
    />
  );
}
