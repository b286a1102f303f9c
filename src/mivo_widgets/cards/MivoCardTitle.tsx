import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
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
  const core = useCore();
  const style = titleStyle(listType, objType, newsListTitleStyle(core));
  return <div className={`mivo-card-title ${textClass(style)}`}>{typeof text === "string" ? text : ""}</div>;
}
