import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { buildAdBlockHeaderSlivers } from "../../mivo_config/views/AdBlockHeader";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { PagedListView } from "../../mivo_widgets/paging/PagedListView";
import type { Funeral } from "../models/Funeral";
import "./funerals.css";

const funeralRow = (funeral: Funeral, index: number) => (
  <div className="funerals-row">
    <MivoCard index={index} item={funeral} />
  </div>
);
const funeralKey = (funeral: Funeral) => funeral.id;

/**
 * The funerals list: bare as a sub-tab (`embedded`), under the ad header as a main tab.
 * The shell keeps it mounted off screen, so its place in the list survives a tab change.
 */
export function MivoFuneralsScreen({ embedded }: { embedded: boolean }) {
  const core = useCore();
  const store = core.funerals;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(
    () =>
      store.pagingController.addPageRequestListener((pageKey) => {
        core.config.logDebounced(`pageKey:${pageKey}`);
        store.pagination().catch(logFailure("[funerals] "));
      }),
    [core, store],
  );
  return (
    <div className={embedded ? "funerals-screen embedded" : "funerals-screen"} ref={setScroller}>
      {embedded ? null : buildAdBlockHeaderSlivers(core)}
      <PagedListView<number, Funeral>
        controller={store.pagingController}
        itemBuilder={funeralRow}
        itemKey={funeralKey}
        scrollParent={scroller}
        label="Funeral notices"
        className="funerals-list"
      />
    </div>
  );
}
