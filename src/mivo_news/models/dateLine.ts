let yMMMEd: Intl.DateTimeFormat | undefined;

/** A news date line, such as "Fri, Mar 1, 2024"; "" when there is no date. */
export function dateLine(date: Date | undefined): string {
  if (date === undefined) return "";
  // Made on first use: the first date format of a run loads the locale's data, which the
  // code's own start does not need.
  yMMMEd ??= new Intl.DateTimeFormat(undefined, { weekday: "short", year: "numeric", month: "short", day: "numeric" });
  return yMMMEd.format(date);
}
