/*
 * Checks `funeralBarSpec` as a table: each row gives an edition, a director and a colour, and the
 * whole spec expected for them.
 */
import { describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { funeralBarSpec } from "./funeralBar";

/**
 * Colours are ARGB numbers with the alpha byte first, so full opacity is the leading ff.
 */
const BLUE = 0xff1f3a5f;
const BLACK = 0xff000000;

describe("funeralBarSpec", () => {
  // The two Oldmoor rows differ only in "&" against "and", which shows that the director's name
  // must match exactly. The Ardley pair differs only in colour: black changes the icons but not
  // the height of 100.
  it.each([
    [
      MivoEditions.ardley,
      "Marsden Funeral Services",
      BLUE,
      { kind: "standard", height: 100, iconColour: "black" },
    ],
    [
      MivoEditions.ardley,
      "Marsden Funeral Services",
      BLACK,
      { kind: "standard", height: 100, iconColour: "white" },
    ],
    [MivoEditions.oldmoor, "Corrin & Ashdale", BLUE, { kind: "standard", height: 100, iconColour: "white" }],
    [MivoEditions.oldmoor, "Corrin and Ashdale", BLUE, { kind: "standard", height: 65, iconColour: "black" }],
    [MivoEditions.pellwick, "Private Listing", BLUE, { kind: "standard", height: 65, iconColour: "black" }],
    [MivoEditions.kestry, "Harbour Funerals", BLACK, { kind: "standard", height: 65, iconColour: "white" }],
    // Their own bar keeps black icons, whatever the colour.
    [MivoEditions.brackwater, "Private Listing", BLACK, { kind: "mivo", height: 65, iconColour: "black" }],
    [MivoEditions.sorrelby, "Harbour Funerals", BLUE, { kind: "mivo", height: 65, iconColour: "black" }],
  ])("%s, %s, %s", (kbi, director, colour, expected) => {
    expect(funeralBarSpec(kbi, director, colour)).toEqual(expected);
  });
});
