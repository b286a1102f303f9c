import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { useCore } from "../../mivo_core/views/CoreContext";
import { titleStyle } from "./cardLayout";
import { newsListTitleStyle } from "./cardStores";
import type { ListType } from "./ListType";
import { textClass } from "./textStyle";

export interface MivoCardTitleProps {
  text: string;
  listType: ListType;
  /** Kind of the item that made the title; funerals are styled apart. */
  objType?: MivoObjType;
}

/** First block of both cards. */
export function MivoCardTitle({ text, listType, objType }: MivoCardTitleProps) {
  return cardTitleView(text, listType, objType, useCore());
}

/** The title block drawn inline, by an item whose card hands it the app's stores. */
export function cardTitleView(text: string, listType: ListType, objType: MivoObjType | undefined, core: MivoCoreStore) {
  const style = titleStyle(listType, objType, newsListTitleStyle(core));
  return <div className={`mivo-card-title ${textClass(style)}`}>{typeof text === "string" ? text : ""}</div>;
}
