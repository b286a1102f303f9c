import { expect, test } from "vitest";

// Every *.nz.test file relies on this zone; fail loudly when the project runs in another.
test("the Auckland project runs in Pacific/Auckland", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Pacific/Auckland");
  // 27 Dec 2026 is summer time there: UTC+13.
  expect(new Date(2026, 11, 27, 10, 0).getTimezoneOffset()).toBe(-780);
});
