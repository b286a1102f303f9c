/** The eight property filters, in the order of their drop-downs. */
export enum FilterType {
  district,
  suburb,
  priceFrom,
  priceTo,
  bedFrom,
  bedTo,
  bathFrom,
  bathTo,
}

export function filterTypeText(filter: FilterType): string {
  return `FilterType.${FilterType[filter]}`;
}
