import type { MivoCoreStore } from "../stores/MivoCoreStore";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";

/**
 * True when `item` is the post the last slug fetch produced. False while such a fetch
 * runs (there is no post then) and for the empty post a failed fetch gives.
 */
export function matchesSlugPost(item: MivoListItem, core: MivoCoreStore): boolean {
  const slugId = core.newsFetchStore.slugPost?.id;
  if (typeof slugId !== "string" || slugId === "") return false;
  return listItem.id(item) === slugId;
}
