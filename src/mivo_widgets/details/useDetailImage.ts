import type { ReactNode } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import type { DetailListItem, MivoDetailItem } from "./MivoDetailItem";

/** The picture an item gives for its detail page; nothing when it has none or fails to say. */
export function useDetailImage(item: DetailListItem, detail?: MivoDetailItem): ReactNode {
  const core = useCore();
  try {
    return typeof item.detailImage === "function" ? item.detailImage({ core }, detail) : null;
  } catch {
    return null;
  }
}
