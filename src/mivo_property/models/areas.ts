// Districts and suburbs of the property collection. The search documents carry these
// exact texts in `search_district` and `search_suburb`; the stand-in's listings are made
// from the same lists.

export const ALL_DISTRICTS = "All Districts";
/**
 * Doubles as the "no filter" value: `buildQuery` compares against this exact text and then leaves
 * out the suburb clause. Any other text is sent as a suburb to match.
 */
export const ALL_SUBURBS = "All Suburbs";

export const ARDLEY_DISTRICT = "Ardley";
export const SECOND_ARDLEY_DISTRICT = "Tasman";

/**
 * Sorting happens once at load, by character code and in place on the fresh literal, so new names
 * can be added anywhere: "Moana" ends up ahead of "Monaco".
 */
export const ardleySuburbs: readonly string[] = [
  "Annesbrook", "Ardley Central", "Atawhai", "Beachville", "Bishopdale", "Britannia Heights", "Cable Bay",
  "Dodson Valley", "Enner Glynn", "Glenduan", "Hira", "Isel Park", "Maitai", "Marsden Valley", "Marybank",
  "Monaco", "Moana", "Nayland", "Ngawhatu", "Port Hills", "Saxton", "Stepneyville", "Stoke", "Tahunanui",
  "The Brook", "The Wood", "Todds Valley", "Toi Toi", "Victory", "Wakapuaka", "Washington Valley",
  "Whangamoa", "Wood Bay", "York Valley",
].sort();

/**
 * "Tasman" is a suburb here as well as the district name above, so the text alone does not tell
 * which is meant.
 */
export const secondDistrictSuburbs: readonly string[] = [
  "Appleby", "Best Island", "Brightwater", "Collingwood", "Dovedale", "Golden Downs", "Hope", "Kaiteriteri",
  "Kina", "Lower Moutere", "Mapua", "Marahau", "Motueka", "Motupiko", "Murchison", "Ngatimoti", "Onekaka",
  "Pakawau", "Pohara", "Puramahoi", "Redwood Valley", "Richmond", "Riwaka", "Ruby Bay", "Takaka",
  "Tapawera", "Tasman", "Tata Beach", "Thorpe", "Tophouse", "Upper Moutere", "Wai-iti", "Waimea West",
  "Wainui Bay", "Wakefield", "Woodstock", "Tadmor", "Stanley Brook",
].sort();

/**
 * Twelve stems times seven endings give 84 names; after sorting, the cut to 83 drops the last one,
 * "Oakley".
 */
const oldmoorStems = ["Ash", "Birch", "Bram", "Cedar", "Elm", "Fern", "Hazel", "Holly", "Ivy", "Larch", "Maple", "Oak"];
const oldmoorEndings = ["bank", "bury", "field", "ford", "ham", "hill", "ley"];

/** The 83 suburbs of the Oldmoor region. */
export const oldmoorSuburbs: readonly string[] = oldmoorStems
  .flatMap((stem) => oldmoorEndings.map((ending) => `${stem}${ending}`))
  .sort()
  .slice(0, 83);
