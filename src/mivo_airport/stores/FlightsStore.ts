/*
 * Holds the flight board as MobX state: the latest request as an observable promise, and two
 * sorted lists. `fetchFlights` publishes its request before waiting for it, then `addFlight`
 * replaces both lists. Readers check `flightsHasResults` first, since an empty list alone does not
 * tell whether anything was loaded.
 */
import { action, computed, makeObservable, observable, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { Flights, type Arrival } from "../models/Flights";

let emptyFlights: IPromiseBasedObservable<Flights> | undefined;
let sharedClient: CloudFlareClient | undefined;

/** Ascending by the sort text; an entry without one goes last. */
function bySortingDatetime(a: Arrival, b: Arrival): number {
  // With both texts absent this gives 1 - 1 = 0; with only `a` absent it gives 1 - 0 = 1, which
  // puts `a` last.
  if (a.sortingDatetime === undefined || b.sortingDatetime === undefined) {
    return (a.sortingDatetime === undefined ? 1 : 0) - (b.sortingDatetime === undefined ? 1 : 0);
  }
  return a.sortingDatetime < b.sortingDatetime ? -1 : a.sortingDatetime > b.sortingDatetime ? 1 : 0;
}

/** The airport board, fetched once per run. */
export class FlightsStore {
  static get emptyFlightsResponse(): IPromiseBasedObservable<Flights> {
    return (emptyFlights ??= fromPromise.resolve(new Flights()));
  }
  static get client(): CloudFlareClient {
    return (sharedClient ??= new CloudFlareClient());
  }

  fetchFlightsFuture: IPromiseBasedObservable<Flights> = FlightsStore.emptyFlightsResponse;
  /**
   * Shallow, so changes to the list are tracked but the flights in it stay plain objects.
   */
  readonly flightArrivals: IObservableArray<Arrival> = observable.array<Arrival>([], {
    deep: false,
    name: "_FlightsStore.flightArrivals",
  });
  readonly flightDepartures: IObservableArray<Arrival> = observable.array<Arrival>([], {
    deep: false,
    name: "_FlightsStore.flightDepartures",
  });

  constructor(private readonly client: CloudFlareClient = FlightsStore.client) {
    makeObservable<FlightsStore>(
      this,
      {
        fetchFlightsFuture: observable.ref,
        flightsHasResults: computed,
        hasResults: computed,
        fetchFlights: action,
        addFlight: action,
      },
      { name: "_FlightsStore" },
    );
  }

  /** True once a request has succeeded; false before, while pending and after a failure. */
  get flightsHasResults(): boolean {
    // The placeholder is already fulfilled, so the identity check is what keeps this false before
    // the first request.
    return (
      this.fetchFlightsFuture !== FlightsStore.emptyFlightsResponse &&
      this.fetchFlightsFuture.state === "fulfilled"
    );
  }

  get hasResults(): boolean {
    return this.flightsHasResults;
  }

  /** A failed request fails the action and leaves both lists as they were. */
  async fetchFlights(): Promise<void> {
    const request = this.client.getFlights();
    this.fetchFlightsFuture = fromPromise(request);
    // Awaits the same promise the future wraps, so there is one network call. A rejection leaves
    // here before `addFlight` runs.
    this.addFlight(await request);
  }

  addFlight(flights: Flights): void {
    // Sorts copies, leaving the reply's own arrays in their order; an absent list becomes empty
    // and clears the board's.
    const arrivals = [...(flights.arrivals ?? [])].sort(bySortingDatetime);
    const departures = [...(flights.departures ?? [])].sort(bySortingDatetime);
    this.flightArrivals.replace(arrivals);
    this.flightDepartures.replace(departures);
  }
}
