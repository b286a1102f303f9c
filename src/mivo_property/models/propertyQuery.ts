import { ALL_DISTRICTS, ALL_SUBURBS } from "./areas";

/** Price labels of the filters and the numbers the query uses; the last is ten million. */
export const priceMap: ReadonlyMap<string, string> = new Map([
  ["Any", "0"],
  ["$100,000", "100000"],
  ["$200,000", "200000"],
  ["$300,000", "300000"],
  ["$400,000", "400000"],
  ["$500,000", "500000"],
  ["$600,000", "600000"],
  ["$700,000", "700000"],
  ["$800,000", "800000"],
  ["$900,000", "900000"],
  ["$1,000,000+", "10000000"],
]);

export const roomOptions = ["Any", "1", "2", "3", "4", "5", "6", "6+"] as const;

const ROOMS_MAX = "10";
const PRICE_MAX = "10000000";

export interface PropertyFilterValues {
  district: string;
  suburb: string;
  priceFrom: string;
  priceTo: string;
  bedFrom: string;
  bedTo: string;
  bathFrom: string;
  bathTo: string;
}

export const UNFILTERED_QUERY = "q=*&query_by=property_address&sort_by=search_timestamp:desc";

// The service takes only integers as range bounds, so "6+" is six and more.
function lowerRooms(label: string): string {
  if (label === "Any") return "0";
  return label === "6+" ? "6" : label;
}

function upperRooms(label: string): string {
  return label === "Any" || label === "6+" ? ROOMS_MAX : label;
}

function price(label: string): string {
  const value = priceMap.get(label);
  if (value === undefined) throw new RangeError(`Unknown price label ${JSON.stringify(label)}`);
  return value;
}

/** The filter query text; values go in as they are, ranges in the order picked. */
export function buildQuery(f: PropertyFilterValues): string {
  const unfiltered =
    f.district === ALL_DISTRICTS &&
    f.suburb === ALL_SUBURBS &&
    [f.priceFrom, f.priceTo, f.bedFrom, f.bedTo, f.bathFrom, f.bathTo].every((v) => v === "Any");
  if (unfiltered) return UNFILTERED_QUERY;
  const district = f.district === ALL_DISTRICTS ? "" : `&&search_district:${f.district}`;
  const suburb = f.suburb === ALL_SUBURBS ? "" : `&&search_suburb:${f.suburb}`;
  const priceTo = price(f.priceTo);
  return (
    "q=*&filter_by=" +
    `attr_bedrooms:[${lowerRooms(f.bedFrom)}..${upperRooms(f.bedTo)}]` +
    `&&attr_bathrooms:[${lowerRooms(f.bathFrom)}..${upperRooms(f.bathTo)}]` +
    `&&search_price:[${price(f.priceFrom)}..${priceTo === "0" ? PRICE_MAX : priceTo}]` +
    district +
    suburb +
    "&sort_by=search_timestamp:desc"
  );
}
