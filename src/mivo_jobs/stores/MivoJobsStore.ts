/*
 * Holds the edition's jobs and the state of their latest request. `init` starts the load in the
 * editions that have one; `fetch` publishes the request as a future, then sorts its result and
 * swaps it into `all`, so views can follow progress and contents separately. `timeAgo` depends on
 * neither.
 */
import { action, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { parseIsoDateTime } from "../../mivo_core/models/isoDateTime";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import type { Job } from "../models/Job";
import { timeAgoText } from "../../mivo_core/models/timeAgo";

const fetchingEditions: readonly string[] = [
  MivoEditions.kestry,
  MivoEditions.brackwater,
  MivoEditions.lowmarsh,
  MivoEditions.wyncliff,
  MivoEditions.sorrelby,
  MivoEditions.ardley,
];

let emptyJobs: IPromiseBasedObservable<Job[]> | undefined;

export class MivoJobsStore {
  /** Completed with no jobs; the request's future before the first fetch. */
  static get emptyJobsResponse(): IPromiseBasedObservable<Job[]> {
    return (emptyJobs ??= fromPromise.resolve<Job[]>([]));
  }

  fetchJobsFuture: IPromiseBasedObservable<Job[]> = MivoJobsStore.emptyJobsResponse;
  /**
   * Shallow, since a `Job` has readonly fields and changes arrive by replacing the list's
   * contents.
   */
  readonly all: IObservableArray<Job> = observable.array<Job>([], {
    deep: false,
    name: "_MivoJobsStore.all",
  });

  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
  ) {
    makeObservable(
      this,
      { fetchJobsFuture: observable.ref, fetch: action, timeAgo: action },
      { name: "_MivoJobsStore" },
    );
  }

  init(): void {
    const kbi = this.config.kbi;
    if (fetchingEditions.includes(kbi)) {
      // Nothing awaits this start-up load, so its rejection has to be caught here.
      this.fetch().catch(logFailure("[jobs] "));
    } else if (kbi !== MivoEditions.pellwick) {
      this.config.logDebounced("[WARN][Jobs] init not configured");
    }
  }

  /** Loads the listings, newest first by their date text; a load again after a failure replaces them. */
  async fetch(): Promise<void> {
    const request = this.client.getJobs();
    // Set before the wait, so observers see `pending` at once. The request itself is awaited
    // below: a failure marks this future `rejected`, leaves `all` as it was and still reaches the
    // caller.
    this.fetchJobsFuture = fromPromise(request);
    const jobs = await request;
    // Text order matches time order only for dates written alike: `2026-12-20` is placed before
    // `2026-12-17`.
    jobs.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    runInAction(() => this.all.replace(jobs));
  }

  /** "3 days ago" for a listing date; a text that is no date fails. */
  timeAgo(date: string, now: Date = new Date()): string {
    return timeAgoText(parseIsoDateTime(date.replaceAll(" +0000 UTC", "")).instant, now);
  }
}
