/** One entry for the reader's calendar. */
export interface CalendarEntry {
  title: string;
  description?: string | null;
  location?: string | null;
  start: Date;
  end: Date;
  /** Stable id, so adding the same entry twice updates it. */
  uid: string;
}

/** The platform's add-to-calendar call. */
export interface Calendar {
  add(entry: CalendarEntry): Promise<void>;
}

function utcStamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, "").replace(/\.\d{3}/, "");
}

/** Text as an iCalendar value: backslash, semicolon, comma and line breaks escaped. */
export function icsText(text: string): string {
  return text.replace(/\\/g, "\\\\").replace(/;/g, "\\;").replace(/,/g, "\\,").replace(/\r\n|\r|\n/g, "\\n");
}

/** Folds a content line at 75 octets; continuation lines begin with one blank. */
export function foldIcsLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = "";
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      parts.push(current);
      current = "";
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join("\r\n ");
}

/** A one-event iCalendar file in UTC times; an end before the start becomes the start. */
export function icsFile(entry: CalendarEntry, now: Date = new Date()): string {
  const end = entry.end.getTime() < entry.start.getTime() ? entry.start : entry.end;
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Mivo//Summer Events//EN",
    "CALSCALE:GREGORIAN",
    "BEGIN:VEVENT",
    `UID:${icsText(entry.uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(entry.start)}`,
    `DTEND:${utcStamp(end)}`,
    `SUMMARY:${icsText(entry.title)}`,
  ];
  if (entry.description) lines.push(`DESCRIPTION:${icsText(entry.description)}`);
  if (entry.location) lines.push(`LOCATION:${icsText(entry.location)}`);
  lines.push("END:VEVENT", "END:VCALENDAR");
  return `${lines.map(foldIcsLine).join("\r\n")}\r\n`;
}

/** A safe file name from a title. */
function fileNameOf(title: string): string {
  const base = title.replace(/[^A-Za-z0-9]+/g, "-").replace(/^-+|-+$/g, "").slice(0, 60);
  return `${base || "event"}.ics`;
}

/** The web's calendar: an .ics file the browser downloads and the system's calendar opens. */
export const webCalendar: Calendar = {
  async add(entry) {
    const blob = new Blob([icsFile(entry)], { type: "text/calendar;charset=utf-8" });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileNameOf(entry.title);
    link.rel = "noopener";
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Long enough for the download to have taken the file.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};

/** Test double: keeps what was added. */
export function recordingCalendar(): Calendar & { added: CalendarEntry[] } {
  const added: CalendarEntry[] = [];
  return {
    added,
    async add(entry) {
      added.push(entry);
    },
  };
}
