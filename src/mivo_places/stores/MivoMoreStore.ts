/*
 * Loads links, competitions and notices over the network and keeps them in three observable lists.
 * Each fetch method stores the running request as an observable future, waits for it, then
 * replaces its list in one action, so views can follow the request and the result separately. The
 * three loads share no state and may run side by side, as they do in `init`. `MivoPlacesStore`
 * hands out the `win` and `notices` arrays themselves, so they are refilled in place and not
 * exchanged for new ones.
 */
import { action, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import type { Link } from "../models/Link";
import { shuffle } from "../models/listOrder";
import type { Notices } from "../models/Notices";
import type { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { compareWinSort, type Win } from "../models/Win";

/**
 * Created at first use and then shared by every store instance, since `??=` assigns only while the
 * variable is undefined.
 */
let emptyLinks: IPromiseBasedObservable<Link[]> | undefined;
let emptyWins: IPromiseBasedObservable<Win[]> | undefined;
let emptyNotices: IPromiseBasedObservable<Notices[]> | undefined;

/** Outside links, competitions and public notices of the directories. */
export class MivoMoreStore {
  static get emptyLinksResponse(): IPromiseBasedObservable<Link[]> {
    return (emptyLinks ??= fromPromise.resolve<Link[]>([]));
  }
  static get emptyWinsResponse(): IPromiseBasedObservable<Win[]> {
    return (emptyWins ??= fromPromise.resolve<Win[]>([]));
  }
  static get emptyNoticesResponse(): IPromiseBasedObservable<Notices[]> {
    return (emptyNotices ??= fromPromise.resolve<Notices[]>([]));
  }

  fetchLinksFuture: IPromiseBasedObservable<Link[]> = MivoMoreStore.emptyLinksResponse;
  fetchWinsFuture: IPromiseBasedObservable<Win[]> = MivoMoreStore.emptyWinsResponse;
  fetchNoticesFuture: IPromiseBasedObservable<Notices[]> = MivoMoreStore.emptyNoticesResponse;
  /** Links in a random order, new at every fetch. */
  readonly all: IObservableArray<Link> = observable.array<Link>([], {
    deep: false,
    name: "_MivoMoreStore.all",
  });
  readonly win: IObservableArray<Win> = observable.array<Win>([], {
    deep: false,
    name: "_MivoMoreStore.win",
  });
  readonly notices: IObservableArray<Notices> = observable.array<Notices>([], {
    deep: false,
    name: "_MivoMoreStore.notices",
  });

  constructor(
    readonly client: CloudFlareClient,
    readonly configStore: MivoConfigStore,
  ) {
    // The three lists are absent here because `observable.array` already made them observable;
    // `observable.ref` tracks a swap of the future without converting it.
    makeObservable(
      this,
      {
        fetchLinksFuture: observable.ref,
        fetchWinsFuture: observable.ref,
        fetchNoticesFuture: observable.ref,
        fetch: action,
        fetchWin: action,
        fetchNotices: action,
        filteredLinks: action,
      },
      { name: "_MivoMoreStore" },
    );
  }

  init(): void {
    // None of the three is awaited: a failure is logged under its own prefix and does not hold up
    // the other two.
    this.fetch().catch(logFailure("[more:links] "));
    this.fetchWin().catch(logFailure("[more:win] "));
    this.fetchNotices().catch(logFailure("[more:notices] "));
  }

  /** A failed request leaves each list as it was; another status than 200 empties it. */
  async fetch(): Promise<void> {
    const request = this.client.getLinks();
    this.fetchLinksFuture = fromPromise(request);
    const links = shuffle(await request);
    // Code after an await no longer runs inside the surrounding action, so the change needs its
    // own `runInAction`.
    runInAction(() => this.all.replace(links));
  }

  async fetchWin(): Promise<void> {
    const request = this.client.getWin();
    this.fetchWinsFuture = fromPromise(request);
    // `sort` works in place, so it gets a copy; the array the future resolves to keeps the order
    // of the reply.
    const wins = [...(await request)].sort(compareWinSort);
    runInAction(() => this.win.replace(wins));
  }

  async fetchNotices(): Promise<void> {
    const request = this.client.getNotices();
    this.fetchNoticesFuture = fromPromise(request);
    const notices = await request;
    runInAction(() => this.notices.replace(notices));
  }

  filteredLinks(primaryType: PlacePrimaryTypes, subtype: PlaceSubtypes): Link[] {
    // Filtering gives a new array that keeps the random order of the last fetch.
    return this.all.filter((link) => link.primaryType === primaryType && link.subtype === subtype);
  }
}
