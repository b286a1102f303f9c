/*
 * Runs searchForeground over every MivoEditions value, so an edition added later must come out
 * white, since only pellwick expects black.
 */
import { describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { searchForeground } from "./CustomSearchDelegate";

describe("search bar text colour", () => {
  it.each(Object.values(MivoEditions).map((kbi) => [kbi, kbi === MivoEditions.pellwick ? "#000000" : "#ffffff"]))(
    "%s writes in %s",
    (kbi, colour) => {
      expect(searchForeground(kbi)).toBe(colour);
    },
  );
});
