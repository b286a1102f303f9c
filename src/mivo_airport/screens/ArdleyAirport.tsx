/*
 * Draws the airport tab from the flights store. The chosen chip is local state that selects the
 * headings, the table's label and the list together, while the table body observes the store and
 * shows rows, a spinner or a failure message. Drawing the board does not start a request; the
 * retry button is the one place here that calls `fetchFlights`.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { logFailure } from "../../mivo_config/logDebounced";
import { useCore } from "../../mivo_core/views/CoreContext";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import type { FlightsStore } from "../stores/FlightsStore";
import { boardRows } from "./boardRows";
import "./airport.css";

/**
 * `tabs` and `headers` are parallel: index 0 is arrivals and 1 is departures. The `selected === 1`
 * test below relies on the same order.
 */
const tabs = ["Arrivals", "Departures"] as const;
const headers = [
  ["Arriving from", "Time", "Status"],
  ["Departing to", "Time", "Status"],
] as const;

/** The airport tab: arrivals or departures under a two-chip switch. */
export function ArdleyAirport() {
  // Switching chips only changes which loaded list is read, so it causes no new request.
  const [selected, setSelected] = useState(0);
  const [from, time, status] = headers[selected];
  return (
    <div className="airport">
      <div className="airport-ad">
        <AdBlock height={140} backgroundColor={0xfff26122} />
      </div>
      <div className="airport-chips" role="group" aria-label="Board">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            className={index === selected ? "airport-chip selected" : "airport-chip"}
            aria-pressed={index === selected}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="airport-board-scroll">
        <table className="airport-board" aria-label={tabs[selected]}>
          <thead>
            <tr>
              <th scope="col">{from}</th>
              <th scope="col">{time}</th>
              <th scope="col">{status}</th>
            </tr>
          </thead>
          <Board departures={selected === 1} />
        </table>
      </div>
      <p className="airport-footer">
        Flight information is displayed for the previous hour and up to the next 12 hours, depending on the
        airline.
      </p>
    </div>
  );
}

/**
 * An observer of its own, so a store change redraws the table body without the ad, chips and
 * headings around it.
 */
const Board = observer(function Board({ departures }: { departures: boolean }) {
  const store = useCore().airportStore;
  // Tests the request and not the list lengths: a successful reply with no flights gives an empty
  // body, not an endless spinner. During a repeated request the spinner replaces the rows,
  // although the store still holds the earlier flights.
  if (!store.flightsHasResults) return <BoardWaiting store={store} />;
  const rows = boardRows(departures ? store.flightDepartures : store.flightArrivals);
  return (
    <tbody>
      {rows.map((row) => (
        <tr key={row.key} className={row.divider ? "divided" : undefined}>
          <td>
            <strong className="airport-city">{row.city}</strong>
            <span className="airport-flight">{row.flightNo}</span>
          </td>
          <td>{row.time}</td>
          <td className={row.onSchedule ? "airport-on-schedule" : undefined}>{row.status}</td>
        </tr>
      ))}
    </tbody>
  );
});

/** A small spinner while the board loads; after a failure, the message and a way to try again. */
const BoardWaiting = observer(function BoardWaiting({ store }: { store: FlightsStore }) {
  // Before the first request the store holds a fulfilled placeholder, so that state shows the
  // spinner just as a pending one does. A retry installs a new pending future, which swaps the
  // message back to the spinner.
  const failed = store.fetchFlightsFuture.state === "rejected";
  return (
    <tbody>
      <tr>
        <td colSpan={3} className="airport-waiting">
          {failed ? (
            <div role="alert">
              <p>Flights are not available right now.</p>
              <button
                type="button"
                className="airport-retry"
                onClick={() => store.fetchFlights().catch(logFailure("[flights] "))}
              >
                Try again
              </button>
            </div>
          ) : (
            <CircularProgress label="Loading flights" size={20} />
          )}
        </td>
      </tr>
    </tbody>
  );
});
