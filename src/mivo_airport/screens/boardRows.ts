import type { Arrival } from "../models/Flights";

export interface BoardRow {
  readonly key: string;
  readonly city: string;
  readonly flightNo: string;
  /** The scheduled time exactly as the airport sent it, in the airport's own time. */
  readonly time: string;
  readonly status: string;
  /** Only the exact text "As Scheduled" is drawn green. */
  readonly onSchedule: boolean;
  /** Every row but the first has a divider above it. */
  readonly divider: boolean;
}

export function boardRows(flights: readonly Arrival[]): BoardRow[] {
  return flights.map((flight, index) => ({
    key: `${flight.uniqueKey}#${index}`,
    city: flight.city,
    flightNo: flight.flightNo,
    time: flight.schedTime ?? "",
    status: flight.status ?? "",
    onSchedule: flight.status === "As Scheduled",
    divider: index > 0,
  }));
}
