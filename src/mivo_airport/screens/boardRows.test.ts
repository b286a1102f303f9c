/*
 * Checks the rows that `boardRows` builds from flights decoded by the real `Arrival.fromJson`.
 */
import { describe, expect, it } from "vitest";
import { departures } from "../../../server/fixtures/flights";
import { Arrival } from "../models/Flights";
import { boardRows } from "./boardRows";

/**
 * Overrides use the reply's own key names and win over the first fixture departure. Fields left
 * out keep the fixture's value, which is why the last two rows expect "NZ8022".
 */
const flight = (overrides: Record<string, unknown>) => Arrival.fromJson({ ...departures[0], ...overrides });

describe("boardRows", () => {
  it("keeps the times as sent, greens only the exact wording, and divides all but the first row", () => {
    const rows = boardRows([
      flight({ city: "Wellington", flight_no: "NZ8022", sched_time: "07:40", status: "As Scheduled" }),
      flight({ city: "Blenheim", flight_no: "S8214", sched_time: "08:15", status: "as scheduled" }),
      flight({ city: "Auckland", sched_time: "23:59", status: "As Scheduled " }),
      flight({ city: "Takaka", sched_time: null, status: null }),
    ]);
    expect(
      rows.map(({ city, flightNo, time, status, onSchedule, divider }) => [
        city,
        flightNo,
        time,
        status,
        onSchedule,
        divider,
      ]),
    ).toEqual([
      ["Wellington", "NZ8022", "07:40", "As Scheduled", true, false],
      ["Blenheim", "S8214", "08:15", "as scheduled", false, true],
      ["Auckland", "NZ8022", "23:59", "As Scheduled ", false, true],
      ["Takaka", "NZ8022", "", "", false, true],
    ]);
    // The four flights share one `unique_key`, so only the index suffix, `#0` to `#3`, keeps the
    // row keys distinct.
    expect(new Set(rows.map((row) => row.key)).size).toBe(4);
  });
});
