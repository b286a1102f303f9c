/*
 * Tests the notices screen, the strip's style per edition and the notice detail page. The shared
 * helper builds a core store for one edition, initialises its config and renders the view inside
 * the core context. The assertions then read roles, inline colours and block order from the DOM,
 * and some tests use the returned store to change state after rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../mivo_core/router/navigation";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { Notices } from "../../mivo_places/models/Notices";
import { allEditions, MivoEditions } from "../models/MivoEditions";
import { MivoConfigStore } from "../stores/MivoConfigStore";
import { noticesStripStyle } from "../views/noticesStripStyle";
import { MivoNoticesScreen } from "./MivoNoticesScreen";
import { NoticesDetailScreen } from "./NoticesDetailScreen";

// Spies are restored here as well, so the stubbed navigator of one test does not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives each store its own database name, so nothing saved by one test is read by another.
 */
let databases = 0;
function renderWith(edition: string, view: React.ReactNode, { strict = false } = {}) {
  const core = new MivoCoreStore({ edition, databaseName: `notices-${databases++}` });
  // The config is initialised before rendering, so the first draw already has the edition's
  // settings.
  core.config.init();
  const tree = <CoreContext.Provider value={core}>{view}</CoreContext.Provider>;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return core;
}

/**
 * The colour sits on the box inside the tab, not on the tab button itself. The DOM reports it in
 * rgb form, whatever form the code set.
 */
const boxColour = (name: string) =>
  (screen.getByRole("tab", { name }).querySelector(".mivo-notices-tab-box") as HTMLElement).style.background;

describe("MivoNoticesScreen", () => {
  it("shows Jobs, Public notices and Funerals under the ad header; a tap moves the white box", async () => {
    // StrictMode runs the mount effects twice, so this also covers the screen replacing its
    // disposed tab controller before the tap below.
    renderWith(MivoEditions.wyncliff, <MivoNoticesScreen />, { strict: true });
    // An empty async act lets promises that are already pending settle, and their state updates
    // apply, before the assertions.
    await act(async () => {});
    expect(screen.getByTestId("ad-header")).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Jobs", "Public notices", "Funerals"]);
    // White marks the selected tab; 238 is 0xee, the 0xffeeeeee that the style table below lists
    // for Wyncliff's other tabs.
    expect([boxColour("Jobs"), boxColour("Public notices")]).toEqual(["rgb(255, 255, 255)", "rgb(238, 238, 238)"]);
    expect(screen.getByRole("tabpanel").getAttribute("aria-labelledby")).toBe("notices-tab-0");

    fireEvent.click(screen.getByRole("tab", { name: "Public notices" }));
    expect(screen.getByRole("tab", { name: "Public notices" }).getAttribute("aria-selected")).toBe("true");
    expect([boxColour("Jobs"), boxColour("Public notices")]).toEqual(["rgb(238, 238, 238)", "rgb(255, 255, 255)"]);
    // This body is loaded lazily, so the test has to wait for its region to appear.
    expect(await screen.findByRole("region", { name: "Public notices" })).toBeTruthy();
    // The first sub-tab stays mounted while hidden; the unvisited one is an empty panel.
    const panels = screen.getAllByRole("tabpanel", { hidden: true });
    // In tab order: Jobs visited and now hidden, Public notices showing, Funerals never opened and
    // so without children.
    expect(panels.map((panel) => panel.childElementCount > 0)).toEqual([true, true, false]);
  });

  it("the Funerals sub-tab is the bare funerals list, with no ad of its own", async () => {
    renderWith(MivoEditions.wyncliff, <MivoNoticesScreen />);
    fireEvent.click(screen.getByRole("tab", { name: "Funerals" }));
    const panel = await screen.findByRole("tabpanel", { name: "Funerals" });
    // The panel can exist before its lazy screen has loaded, so the content is awaited separately.
    // Without that wait, the check for a missing ad could pass on an empty panel.
    await waitFor(() => expect(panel.querySelector(".funerals-screen.embedded")).toBeTruthy());
    expect(panel.querySelector("[data-testid=ad-header]")).toBeNull();
    // The one header left is the notices screen's own, above the strip.
    expect(screen.getAllByTestId("ad-header")).toHaveLength(1);
  });

  it("the strip is light blue in Ardley", async () => {
    renderWith(MivoEditions.ardley, <MivoNoticesScreen />);
    await act(async () => {});
    // This is 0xffc0e1f7 from the style table: c0, e1 and f7 are 192, 225 and 247.
    expect((document.querySelector(".mivo-notices-strip") as HTMLElement).style.background).toBe("rgb(192, 225, 247)");
  });

  it("Oldmoor's other tabs take the current indicator colour and follow it", async () => {
    const core = renderWith(MivoEditions.oldmoor, <MivoNoticesScreen />);
    await act(async () => {});
    // Before any indicator colour is set, the unselected tabs are white too.
    expect(boxColour("Funerals")).toBe("rgb(255, 255, 255)");
    // Index 2 is Attractions among Oldmoor's titles, whose colour 0xffbf272e is rgb(191, 39, 46).
    // Only the unselected Funerals box takes it; Jobs is selected and stays white.
    act(() => core.config.setCurrentTabBarIndex(2));
    act(() => core.config.setTabBarIndicatorColor());
    expect(boxColour("Funerals")).toBe("rgb(191, 39, 46)");
    expect(boxColour("Jobs")).toBe("rgb(255, 255, 255)");
  });
});

describe("noticesStripStyle", () => {
  it("has a look for every edition", () => {
    const looks = Object.fromEntries(
      allEditions.map((edition) => {
        const style = noticesStripStyle(new MivoConfigStore(edition));
        // The column order of the table below: strip background, unselected tabs, indicator, and
        // whether the strip scrolls.
        return [edition.replace("edition.", ""), [style.background, style.otherTabs, style.indicator, style.scrollable]];
      }),
    );
    // The rows come from the full edition list and are compared as a whole, so an edition added
    // without a row here fails the test. Colours are ARGB: Oldmoor's 0xdd000000 is black at 221 of
    // 255 opacity.
    expect(looks).toEqual({
      ardley: [0xffc0e1f7, 0xffeeeeee, 0xffa8bf63, false],
      pellwick: [0xff3b79be, 0xffffffff, 0xffffffff, false],
      wyncliff: [0xffeeeeee, 0xffeeeeee, 0xffa8bf63, false],
      ferndell: [0xffc0e1f7, 0xffeeeeee, 0xffa8bf63, false],
      brackwater: [0xffc6cbde, 0xffeeeeee, 0xff2a3975, true],
      sorrelby: [0xffc6cbde, 0xffeeeeee, 0xff2a3975, true],
      oldmoor: [0xdd000000, 0xffffffff, 0xffffffff, true],
      kestry: [0xff3b79be, 0xff3b79be, 0xffffffff, false],
      lowmarsh: [0xffc0e1f7, 0xffeeeeee, 0xffa8bf63, false],
    });
  });
});

/**
 * The default title holds an ampersand, so the heading check also shows that it is drawn as plain
 * text and not escaped twice.
 */
const notice = (details: string, title = "Road closure: Quay St & Hope Rd") =>
  new Notices(3301, "notice.jpg", title, details, MivoObjType.notices, "/notices/3301");

describe("NoticesDetailScreen", () => {
  it("shows the title in a bar of the route's colour and the body as blocks, the ad after the second of four paragraphs", () => {
    renderWith(
      MivoEditions.ardley,
      <NoticesDetailScreen notice={notice("<p>One</p><p>Two</p><p>Three</p><p>Four</p>")} color={0xff65a0d3} />,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Road closure: Quay St & Hope Rd");
    // The route's #65a0d3, darkened so the white title on it reads.
    expect((document.querySelector(".mivo-notice-bar") as HTMLElement).style.backgroundColor).toBe("rgb(52, 123, 183)");
    // A block counts as the ad if it holds an ad slot or has no text at all, so the check does not
    // depend on the slot having been filled.
    const blocks = [...document.querySelectorAll(".mivo-content-block")].map((block) =>
      block.querySelector(".mivo-ad-slot, [data-ad-slot]") || !block.textContent ? "ad" : block.textContent,
    );
    // Four paragraphs are split two and two, with the ad as a fifth block in the middle.
    expect(blocks).toEqual(["One", "Two", "ad", "Three", "Four"]);
  });

  it("three paragraphs get no ad; an empty body leaves the bar alone; hostile markup does not run", () => {
    renderWith(MivoEditions.ardley, <NoticesDetailScreen notice={notice("<p>A</p><p>B</p><p>C</p>")} color={0xff65a0d3} />);
    expect([...document.querySelectorAll(".mivo-content-block")].map((block) => block.textContent)).toEqual(["A", "B", "C"]);
    // Each part unmounts before the next renders; the queries search the whole document and would
    // otherwise find the earlier page's blocks too.
    cleanup();

    renderWith(MivoEditions.ardley, <NoticesDetailScreen notice={notice("")} color={0xff65a0d3} />);
    expect(document.querySelector(".mivo-notice-body")!.children).toHaveLength(0);
    cleanup();

    // The markup tries two ways to set the same global: an error handler on an image that cannot
    // load, and an inline script.
    renderWith(
      MivoEditions.ardley,
      <NoticesDetailScreen
        notice={notice('<p>Hi<img src="x" onerror="window.__hit=1"><script>window.__hit=1</script></p>')}
        color={0xff65a0d3}
      />,
    );
    // Looks for the elements themselves, because a script or handler could remain in the page
    // without having run yet. The global below covers one that did run.
    expect(document.querySelector("script, [onerror]")).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it("a record without text fields draws an empty page; Back leaves through the navigator", () => {
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => {});
    // A number and a null both read as empty text, since only string fields are accepted; the page
    // still draws its bar and heading.
    renderWith(MivoEditions.ardley, <NoticesDetailScreen notice={{ title: 7, details: null }} color={0xff65a0d3} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The spy's empty implementation keeps Back from really navigating, so the call count is what
    // shows that the button uses the navigator.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
