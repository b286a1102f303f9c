import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { buildAdBlockHeaderSlivers } from "../../mivo_config/views/AdBlockHeader";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { listItem } from "../../mivo_widgets/cards/MivoListItem";
import { PagedListView } from "../../mivo_widgets/paging/PagedListView";
import { PagingController } from "../../mivo_widgets/paging/PagingController";
import type { MivoJobsStore } from "../stores/MivoJobsStore";
import type { Job } from "../models/Job";
import "./jobs.css";

const framedEditions: readonly string[] = [
  MivoEditions.kestry,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
  MivoEditions.lowmarsh,
  MivoEditions.ardley,
];

const isJob = (job: Job) => listItem.kind(job) === MivoObjType.job;
const jobRow = (job: Job, index: number) => (
  <div className="jobs-row">
    <MivoCard index={index} item={job} />
  </div>
);
const jobKey = (job: Job) => job.id;

/**
 * The list's controller follows the store: loading while the request runs, the jobs once it
 * lands (a tab opened before start-up's fetch fills then), and the error with Try Again after
 * a failure, which loads the jobs again.
 */
function useJobsController(store: MivoJobsStore): PagingController<number, Job> {
  const [controller] = useState(() => new PagingController<number, Job>({ firstPageKey: 0 }));
  useEffect(() => {
    const stopFollowing = reaction(
      () => ({
        state: store.fetchJobsFuture.state,
        error: store.fetchJobsFuture.value,
        jobs: store.all.slice(),
      }),
      ({ state, error, jobs }) => {
        // Nothing listed yet includes the empty list drawn before start-up's fetch began: the
        // reader sees that fetch's progress and its failure, not "No items found".
        const nothingListed = !controller.itemList?.length;
        if (state === "pending") {
          if (nothingListed) controller.refresh();
          return;
        }
        if (state === "rejected") {
          if (nothingListed) controller.setError(error ?? new Error("The jobs could not be loaded"));
          return;
        }
        controller.refresh();
        controller.appendLastPage(jobs);
      },
      { fireImmediately: true },
    );
    const stopListening = controller.addPageRequestListener(() => {
      if (store.fetchJobsFuture.state === "rejected") store.fetch().catch(logFailure("[jobs] "));
    });
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [store, controller]);
  return controller;
}

/** The jobs of the edition, framed by the ad header in the editions that show one. */
export function MivoJobsIndexScreen() {
  const core = useCore();
  const controller = useJobsController(core.jobs);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const framed = framedEditions.includes(core.config.kbi);
  return (
    <div className={framed ? "jobs-screen framed" : "jobs-screen"} ref={setScroller}>
      {framed ? buildAdBlockHeaderSlivers(core) : null}
      <PagedListView<number, Job>
        controller={controller}
        itemBuilder={jobRow}
        isShown={isJob}
        itemKey={jobKey}
        scrollParent={scroller}
        label="Jobs"
        className="jobs-list"
      />
    </div>
  );
}
