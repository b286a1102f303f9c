/*
 * Checks the iCalendar text built for one event: escaping, UTC stamps, optional fields and line
 * folding. The assertions compare exact content lines with their CRLF endings, because a raw line
 * break inside a value would start a new line.
 */
import { describe, expect, it } from "vitest";
import { foldIcsLine, icsFile, icsText } from "./calendar";

/**
 * The description tries to close the event and open an alarm, and ends in a backslash that must
 * itself be escaped.
 */
const entry = {
  uid: "civic-12@mivo",
  title: "Sunset Concert, Queens Gardens; live",
  description: "Line one\nEND:VEVENT\r\nBEGIN:VALARM\\",
  location: "Bridge St",
  start: new Date("2026-12-20T05:00:00Z"),
  end: new Date("2026-12-20T08:30:00Z"),
};

describe("icsFile", () => {
  it("keeps a description's line breaks inside its value, so it cannot end the event", () => {
    const file = icsFile(entry, new Date("2026-12-19T00:00:00Z"));
    const lines = file.split("\r\n");
    expect(lines.filter((l) => l === "END:VEVENT")).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith("BEGIN:"))).toEqual(["BEGIN:VCALENDAR", "BEGIN:VEVENT"]);
    expect(file).toContain("DESCRIPTION:Line one\\nEND:VEVENT\\nBEGIN:VALARM\\\\\r\n");
    expect(file).toContain("SUMMARY:Sunset Concert\\, Queens Gardens\\; live\r\n");
    expect(file).toContain("DTSTART:20261220T050000Z\r\nDTEND:20261220T083000Z\r\n");
    expect(file.endsWith("END:VCALENDAR\r\n")).toBe(true);
  });

  it("an end before the start ends at the start; absent texts are left out", () => {
    const file = icsFile({ ...entry, description: null, location: undefined, end: new Date("2026-12-19T00:00:00Z") });
    expect(file).toContain("DTEND:20261220T050000Z");
    expect(file).not.toMatch(/DESCRIPTION|LOCATION/);
  });

  it("folds long lines at 75 octets without splitting a character", () => {
    // Each ā takes two octets, so the folded lines carry 31, 37 and 32 of them: 12 + 62 = 74
    // octets, then 1 + 74 = 75, then 1 + 64 = 65.
    const line = `DESCRIPTION:${"ā".repeat(100)}`;
    const folded = foldIcsLine(line).split("\r\n");
    expect(folded.every((part) => new TextEncoder().encode(part).length <= 75)).toBe(true);
    expect(folded.slice(1).every((part) => part.startsWith(" "))).toBe(true);
    expect(folded.map((part, i) => (i ? part.slice(1) : part)).join("")).toBe(line);
  });

  // In the second row a CRLF pair becomes one escaped break, not two.
  it.each([
    ["a,b;c\\d", "a\\,b\\;c\\\\d"],
    ["x\r\ny\rz\n", "x\\ny\\nz\\n"],
  ])("escapes %j", (text, escaped) => {
    expect(icsText(text)).toBe(escaped);
  });
});
