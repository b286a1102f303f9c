/*
 * Renders the root shell with a fresh core store for a chosen edition, under a memory router with
 * one child route. The tests cover what each edition shows, how tab bodies are kept, and the
 * drawer, search page and outlet above the frame. The last one renders under StrictMode to check
 * that start-up wiring survives a repeated mount.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import * as startup from "../links/startup";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { CoreContext } from "../views/CoreContext";
import { MivoTabBarView } from "./MivoTabBarView";

afterEach(() => {
  // The dialog service is shared by the whole module, so a dialog left open would show up in the
  // next test's shell. Closing comes before cleanup, while the host is still mounted.
  act(() => dialogs.closeAll());
  cleanup();
});

let dbCount = 0;
// The news tab has its own strip and panels; these tests are about the main ones.
const mainStrip = () => document.querySelector<HTMLElement>(".mivo-main-strip")!;
const mainTab = (name: string) => within(mainStrip()).getByRole("tab", { name });
/**
 * Role queries skip inaccessible panels unless hidden is set, so a plain call gives the panel on
 * show and hidden: true gives the others too.
 */
const mainPanels = (options: { hidden?: boolean } = {}) =>
  screen.getAllByRole("tabpanel", options).filter((panel) => panel.id.startsWith("main-panel-"));

/**
 * The counter gives each shell its own database name, so nothing stored by one test is read by the
 * next. The config is initialised before the render, so it is ready when the shell first reads it.
 */
function renderShell(edition: string = MivoEditions.ardley, { strict = false } = {}) {
  const core = new MivoCoreStore({ edition, databaseName: `shell-view-${dbCount++}` });
  core.config.init();
  const router = createMemoryRouter([
    { path: "/", element: <MivoTabBarView />, children: [{ path: "detail", element: <p>Detail above</p> }] },
  ]);
  const tree = (
    <CoreContext.Provider value={core}>
      <RouterProvider router={router} />
    </CoreContext.Provider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { core, router };
}

describe("MivoTabBarView", () => {
  it.each([
    [MivoEditions.ardley, true, true],
    [MivoEditions.pellwick, true, true],
    [MivoEditions.brackwater, true, false],
    [MivoEditions.kestry, false, false],
    [MivoEditions.oldmoor, false, false],
    ["edition.unknown", false, false],
  ])("%s: menu button %s, search %s", async (edition, drawer, search) => {
    renderShell(edition);
    // An empty async act lets pending promises and the updates they cause finish before the
    // queries run.
    await act(async () => {});
    // queryByRole returns null when nothing matches, so one line can check both presence and
    // absence.
    expect(!!screen.queryByRole("button", { name: "Open menu" })).toBe(drawer);
    expect(!!screen.queryByRole("button", { name: "Search" })).toBe(search);
  });

  it("Kestry shows only the strip in its app bar, and its Subscribe button", async () => {
    renderShell(MivoEditions.kestry);
    await act(async () => {});
    // The toolbar stays in the document and is only marked hidden, so the attribute is checked and
    // not its absence.
    expect(document.querySelector(".mivo-toolbar")!.hasAttribute("hidden")).toBe(true);
    expect(screen.getByRole("button", { name: "Subscribe" })).toBeTruthy();
  });

  it("a tab body mounts on its first visit and stays mounted, hidden, afterwards", async () => {
    renderShell();
    await act(async () => {});
    expect(mainPanels()).toHaveLength(1);
    fireEvent.click(mainTab("Jobs"));
    // Every tab's panel is there for its tab to point at; only the visited ones have a body.
    const panels = mainPanels({ hidden: true });
    // Panel ids carry the tab's index: News is 0 and Jobs is 4, so after visiting both, only
    // panels 0 and 4 of the nine have children.
    expect(panels).toHaveLength(9);
    expect(panels.filter((panel) => panel.childElementCount > 0).map((panel) => panel.id)).toEqual([
      "main-panel-0",
      "main-panel-4",
    ]);
    // Jobs is now the one accessible panel, so index 0 of this list is main-panel-4.
    expect(mainPanels()[0].getAttribute("aria-labelledby")).toBe("main-tab-4");
    fireEvent.click(mainTab("News"));
    const news = document.getElementById("main-panel-0")!;
    const jobs = document.getElementById("main-panel-4")!;
    expect(news.className).toContain("current");
    // Leaving Jobs makes its panel inert but keeps it in the document, so the body is not built
    // again on the next visit.
    expect(jobs.hasAttribute("inert")).toBe(true);
    expect(jobs.isConnected).toBe(true);
  });

  it("the drawer opens from the menu button with the imprint and closes on Escape", async () => {
    const { core } = renderShell();
    await act(async () => {});
    const menu = screen.getByRole("button", { name: "Open menu" });
    fireEvent.click(menu);
    expect(menu.getAttribute("aria-expanded")).toBe("true");
    const drawer = screen.getByRole("navigation", { name: "Menu" });
    expect(drawer.textContent).toContain("The Ardley App is published by:");
    // The imprint's paragraphs are separated by blank lines; index 1 is the second one, and only
    // that paragraph is looked for.
    expect(drawer.textContent).toContain(core.config.imprintText.split("\n\n")[1]!);
    // The key is sent to the document and not to the drawer, so closing must not depend on where
    // the focus is.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(menu.getAttribute("aria-expanded")).toBe("false");
  });

  it("search opens a full-screen page that its back arrow closes", async () => {
    renderShell();
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // The dialog is there at once, before its code has loaded, which is why only the Back button
    // inside it is awaited.
    const page = screen.getByRole("dialog", { name: "Search" });
    // The page's code loads on first use.
    const back = await within(page).findByRole("button", { name: "Back" }, { timeout: 10_000 });
    fireEvent.click(back);
    expect(screen.queryByRole("dialog")).toBeNull();
    // A cold transform of the page's code on a busy machine can take seconds.
  }, 20_000);

  it("child routes show above the shell", async () => {
    const { router } = renderShell();
    await act(async () => router.navigate("/detail"));
    expect(screen.getByText("Detail above")).toBeTruthy();
    // All nine tabs are still in the strip, so the child route was drawn in addition to the shell
    // and not in its place.
    expect(within(mainStrip()).getAllByRole("tab")).toHaveLength(9);
  });

  it("under StrictMode the app-wide wiring runs once and the strip drives a live controller", async () => {
    // These spies still call the real functions and only count the calls. StrictMode mounts,
    // unmounts and mounts again in development, so wiring done at each mount would count 2.
    const push = vi.spyOn(startup, "initPush");
    const links = vi.spyOn(startup, "initDeepLinks");
    const { core } = renderShell(MivoEditions.ardley, { strict: true });
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    expect(links).toHaveBeenCalledTimes(1);
    // The extra unmount must not leave the shell holding a disposed controller; the click below
    // then shows that strip, controller and config agree on index 3.
    const controller = core.config.tabController!;
    expect(controller.isDisposed).toBe(false);
    fireEvent.click(screen.getByRole("tab", { name: "Funerals" }));
    expect(controller.index).toBe(3);
    expect(core.config.currentTabBarIndex).toBe(3);
    expect(screen.getByRole("tab", { name: "Funerals" }).getAttribute("aria-selected")).toBe("true");
  });
});
