import { DATE_LINE_OPTIONS } from "./dateLineFormat";

let yMMMEd: Intl.DateTimeFormat | undefined;

/** A news date line, such as "Fri, Mar 1, 2024"; "" when there is no date. */
export function dateLine(date: Date | undefined): string {
  if (date === undefined) return "";
  // Made on first use, so the code's own start does not load the locale's date data.
  yMMMEd ??= new Intl.DateTimeFormat(undefined, DATE_LINE_OPTIONS);
  return yMMMEd.format(date);
}
