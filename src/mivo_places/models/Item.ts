import { PlaceSubtypes } from "./placeTypes";

/** A Material Design icon by name, with the size and ARGB colour it is drawn in. */
export interface MenuIcon {
  readonly name: string;
  readonly size: number;
  readonly color: number;
}

/** One row of a more-page menu; not a list item. */
export class Item {
  constructor(
    readonly title: string,
    readonly icon: MenuIcon,
    readonly subtype: PlaceSubtypes = PlaceSubtypes.none,
  ) {}
}
