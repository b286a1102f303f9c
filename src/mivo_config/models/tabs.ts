/** One entry of a tab strip; the view decides how to draw it. */
export interface MivoTabSpec {
  readonly label: string;
  /** Material icon name (Oldmoor strip). */
  readonly icon?: string;
  /** Box colour as ARGB (Oldmoor strip). */
  readonly color?: number;
  /** Zero-size entry: the Oldmoor home tab has no visible tab. */
  readonly hidden?: boolean;
}

export const oldmoroColors: readonly number[] = [
  0xffffffff, 0xff8a2d34, 0xffbf272e, 0xffeea02f, 0xff85be43, 0xff2b408a, 0xffad8cb5, 0xff50baaf, 0xff555658,
];

export const indicatorColorLookUp: Readonly<Record<string, number>> = {
  News: 0xff8a2d34,
  Attractions: 0xffbf272e,
  Eats: 0xffeea02f,
  Property: 0xff85be43,
  Obituary: 0xff2b408a,
  Events: 0xffad8cb5,
  "City Services": 0xff50baaf,
  More: 0xff555658,
};

export const indicatorIconLookUp: Readonly<Record<string, string>> = {
  News: "library_books_outlined",
  Events: "theater_comedy_outlined",
  Attractions: "paragliding_outlined",
  Eats: "restaurant_outlined",
  "City Services": "add_home_work_outlined",
  Property: "real_estate_agent_outlined",
  Obituary: "groups",
  More: "arrow_forward_outlined",
};

export const oldmoorTitles: readonly string[] = [
  "",
  "News",
  "Attractions",
  "Eats",
  "Property",
  "Obituary",
  "Events",
  "City Services",
  "More",
];
