/*
 * Checks that one preload readies the whole directory: after the custom screen alone is preloaded,
 * it and the lazy lists inside it must draw in the first render.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import { LazyMivoPlacesCustomScreen, LazyMivoPlacesScreen } from "./lazyPlacesScreens";

afterEach(cleanup);

it("a directory whose code has arrived draws its pages at once, with no page waiting on its own code", async () => {
  await LazyMivoPlacesCustomScreen.preload();
  const core = new MivoCoreStore({ edition: MivoEditions.ardley, databaseName: "lazy-places-screens" });
  core.config.init();
  // Each page is a lazy screen too, so it would show its own fallback if the preload had covered
  // just the outer screen.
  const page = (subtype: PlaceSubtypes, label: string) => (scroller: HTMLElement | null) => (
    <LazyMivoPlacesScreen primaryType={PlacePrimaryTypes.dineShopStay} subtype={subtype} axis="vertical" scrollParent={scroller} label={label} />
  );
  const { container } = render(
    <CoreContext.Provider value={core}>
      <LazyMivoPlacesCustomScreen tabs={["Eat", "Drink"]} screens={[page(PlaceSubtypes.eat, "Eat"), page(PlaceSubtypes.drink, "Drink")]} />
    </CoreContext.Provider>,
  );
  // These queries follow the render with nothing awaited, so a screen that suspended even briefly
  // would be caught.
  expect(container.querySelector(".places-directory")).not.toBeNull();
  expect(container.querySelector(".lazy-screen-fallback")).toBeNull();
  expect(container.querySelector('[aria-label="Eat"]')).not.toBeNull();
});
