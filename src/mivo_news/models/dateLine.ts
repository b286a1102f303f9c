const yMMMEd = new Intl.DateTimeFormat(undefined, {
  weekday: "short",
  year: "numeric",
  month: "short",
  day: "numeric",
});

/** A news date line, such as "Fri, Mar 1, 2024"; "" when there is no date. */
export function dateLine(date: Date | undefined): string {
  return date === undefined ? "" : yMMMEd.format(date);
}
