// Text shaping of the listing page.

/** The address on one line. */
export function reduce(address: string): string {
  return address.replace(/\r\n|\r|\n/g, ", ");
}

/** An area with its unit, or "-" when there is none. */
export function getArea(area: string): string {
  if (area === "" || area === "-" || area === "0") return "-";
  const result = area.replaceAll("m<sup>2</sup>", "sqm").replaceAll(".00", " sqm").replaceAll(".0", " sqm");
  return result === "0 sqm" ? "-" : result;
}

/** Paragraph breaks after sentences, and "<br/>" as a line break. */
export function expand(text: string): string {
  return text.replaceAll(". ", ".\n\n").replaceAll("<br/>", "\n");
}
