/*
 * Renders the home list with its own core store and checks the section titles, their order and the
 * events row.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { CoreContext } from "../views/CoreContext";
import { MivoHome } from "./MivoHome";

afterEach(cleanup);

describe("MivoHome", () => {
  it("lists its eight titled sections in order, the events row as two tiles without labels", () => {
    render(
      <CoreContext.Provider value={new MivoCoreStore({ databaseName: "home-test" })}>
        <MivoHome />
      </CoreContext.Provider>,
    );
    // Level 2 picks out the section titles, and the array comparison fixes their order as well as
    // their number.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "News",
      "Attractions",
      "Eats",
      "Property",
      "Obituary",
      "Events",
      "City Services",
      "More",
    ]);
    // The section's aria-label makes it a region with the row's title as its name, so the checks
    // below stay inside this row.
    const events = screen.getByRole("region", { name: "Events" });
    expect(events.querySelectorAll(".mivo-card-horizontal")).toHaveLength(2);
    expect(events.querySelector(".mivo-card-label")).toBeNull();
    expect(events.textContent).toContain("Events, art exhibitions, festivals & live comedy");
  });
});
