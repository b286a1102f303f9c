/** The guide's date filters, in the order of the home tabs. */
export enum FilterType {
  anytime = 0,
  today = 1,
  thisWeekend = 2,
  next7Days = 3,
}
