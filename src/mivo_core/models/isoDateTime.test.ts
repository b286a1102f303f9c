/*
 * Pins which texts leadingLocalDateTime reads and that zones and fractions never shift the result.
 */
import { describe, expect, it } from "vitest";
import { leadingLocalDateTime } from "./isoDateTime";

describe("leadingLocalDateTime", () => {
  it.each([
    ["2024-03-01T09:00:00", new Date(2024, 2, 1, 9, 0, 0)],
    ["2024-07-01T09:00:00Z", new Date(2024, 6, 1, 9, 0, 0)],
    ["2024-03-01T23:30:00+13:00 extra", new Date(2024, 2, 1, 23, 30, 0)],
    ["2024-02-29T00:00:00.999", new Date(2024, 1, 29, 0, 0, 0)],
  ])("reads %j as local time, ignoring what follows the seconds", (text, local) => {
    expect(leadingLocalDateTime(text)).toEqual(local);
  });

  // The blank that parseIsoDateTime accepts for the "T" is refused here; 2023-02-29 fits the
  // pattern but fails the check against February's 28 days.
  it.each([
    "",
    "2024-03-01",
    "2024-03-01 09:00:00",
    "2023-02-29T09:00:00",
    "2024-13-01T09:00:00",
    "2024-03-01T09:60:00",
    " 2024-03-01T09:00:00",
    "0024-03-01T09:00:00",
  ])("reads nothing from %j", (text) => {
    expect(leadingLocalDateTime(text)).toBeUndefined();
  });
});
