/*
 * Covers the drawer header from the layout choice to the rendered logo. The layout and asset
 * lookups are called as plain functions, while the header is rendered inside a core context
 * because it takes its configuration from there. Expected URLs come from the same lookup the
 * component uses.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { configAssetUrl } from "./configAssets";
import { drawerLogoLayout, MivoDrawerHeader } from "./MivoDrawerHeader";

afterEach(cleanup);

describe("MivoDrawerHeader", () => {
  // The last four editions have no entry in the layout table and get "fitWidth" as the default.
  it.each([
    [MivoEditions.ferndell, "wide"],
    [MivoEditions.pellwick, "fitHeight"],
    [MivoEditions.wyncliff, "fitHeight"],
    [MivoEditions.brackwater, "fitHeight"],
    [MivoEditions.sorrelby, "fitHeight"],
    [MivoEditions.ardley, "fitWidth"],
    [MivoEditions.oldmoor, "fitWidth"],
    [MivoEditions.kestry, "fitWidth"],
    [MivoEditions.lowmarsh, "fitWidth"],
  ])("lays out the %s logo as %s", (edition, layout) => {
    expect(drawerLogoLayout(edition)).toBe(layout);
  });

  it("shows the edition's logo from the configuration assets", () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley });
    const { container } = render(
      <CoreContext.Provider value={core}>
        <MivoDrawerHeader />
      </CoreContext.Provider>,
    );
    // The name in the alt text is derived from the edition's id, with its first letter
    // capitalised.
    const logo = screen.getByAltText("Ardley logo");
    expect(logo.getAttribute("src")).toBe(configAssetUrl(core.config.navLogoAssetPath));
    expect(container.querySelector(".mivo-drawer-header-fitWidth .mivo-drawer-logo-box")).not.toBeNull();
  });

  it("finds an asset by name, or by stem in another format", () => {
    expect(configAssetUrl("assets/ardley_logo.svg")).toBeTruthy();
    // A .png request can resolve to the .svg file because both share the stem "ardley_logo".
    expect(configAssetUrl("assets/ardley_logo.png")).toBe(configAssetUrl("assets/ardley_logo.svg"));
    expect(configAssetUrl("assets/missing.png")).toBeUndefined();
  });
});
