/*
 * Renders the tab strip, bar title, action button and tracking notice for single editions and
 * checks what a user would find. A helper builds a store per edition and puts it in the context
 * the views read. Tests then act through clicks, keys, a tab controller or the config, and look at
 * roles, accessible names and the strip's inline custom properties, so the colour checks need no
 * style sheet. Navigation is replaced by a spy where a long press would trigger it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { appNavigator } from "../router/navigation";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { CoreContext } from "./CoreContext";
import { COUNCIL_GUIDE_PATH, LONG_PRESS_MS, MivoAppBarTitle } from "./MivoAppBarTitle";
import { MivoFAB } from "./MivoFAB";
import { MivoTabBar } from "./MivoTabBar";
import { TrackingExplanation } from "./TrackingExplanation";

// Unmounting comes first, so a component that clears a timer on unmount does so on the clock that
// created it. Doing both here also covers a test that failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The counter gives every store its own database name, views-0, views-1 and so on, so no two
 * stores in this file open the same one.
 */
let dbCount = 0;
/**
 * init() is called before the store reaches a view, and nothing waits on it, so the first render
 * sees what it has set by the time it returns.
 */
function coreOf(edition: string) {
  const core = new MivoCoreStore({ edition, databaseName: `views-${dbCount++}` });
  core.config.init();
  return core;
}

/**
 * The view callback runs once, before rendering, so a controller created inside it survives later
 * re-renders. The store is returned beside the render result so a test can change the config and
 * watch the same tree.
 */
function renderIn(edition: string, view: (core: MivoCoreStore) => React.ReactNode) {
  const core = coreOf(edition);
  const result = render(<CoreContext.Provider value={core}>{view(core)}</CoreContext.Provider>);
  return { core, ...result };
}

/**
 * Reads the live inline style, so call it again after each change. A property that was not set
 * reads as "", and a missing strip throws rather than passing quietly.
 */
function stripVar(name: string): string {
  const strip = document.querySelector<HTMLElement>(".mivo-strip")!;
  return strip.style.getPropertyValue(name);
}

describe("MivoTabBar", () => {
  it("Ardley: nine tabs in order, driven by the controller, orange indicator on Flights", () => {
    // The controller's length has to match the nine labels expected below.
    const controller = new TabController(9);
    renderIn(MivoEditions.ardley, () => <MivoTabBar controller={controller} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      "News",
      "Property",
      "To Do",
      "Funerals",
      "Jobs",
      "Dine Shop Stay",
      "Professionals",
      "Flights",
      "More",
    ]);
    expect(tabs[0]!.getAttribute("aria-selected")).toBe("true");
    expect(stripVar("--strip-height")).toBe("72px");
    expect(stripVar("--strip-bg")).toBe("rgb(255, 255, 255)");
    expect(stripVar("--strip-indicator")).toBe("rgb(59, 121, 190)");
    expect(stripVar("--strip-indicator-border")).toBe("rgb(250, 199, 65)");
    expect(stripVar("--strip-selected")).toBe("rgb(255, 255, 255)");
    expect(stripVar("--strip-unselected")).toBe("rgb(0, 0, 0)");

    // The click must reach the controller, not just the strip: counted from zero, Flights is the
    // eighth label, index 7.
    fireEvent.click(screen.getByRole("tab", { name: "Flights" }));
    expect(controller.index).toBe(7);
    expect(screen.getByRole("tab", { name: "Flights" }).getAttribute("aria-selected")).toBe("true");
    // The airport's orange, darkened so the white label on it reads.
    expect(stripVar("--strip-indicator")).toBe("rgb(209, 72, 12)");

    // The controller is moved from outside a React event, so act() applies the re-render before
    // the strip is read. Index 8 shows that the orange belongs to Flights alone and does not
    // stick.
    act(() => controller.animateTo(8));
    expect(stripVar("--strip-indicator")).toBe("rgb(59, 121, 190)");
  });

  it("arrow keys move the selection along the strip", () => {
    const controller = new TabController(9);
    renderIn(MivoEditions.ardley, () => <MivoTabBar controller={controller} />);
    // Both ends wrap: left from index 0 lands on 8, and right from 8 returns to 0.
    fireEvent.keyDown(screen.getByRole("tab", { name: "News" }), { key: "ArrowLeft" });
    expect(controller.index).toBe(8);
    fireEvent.keyDown(screen.getByRole("tab", { name: "More" }), { key: "ArrowRight" });
    expect(controller.index).toBe(0);
    // End goes straight from 0 to 8. Focus has to move with the selection, or the next arrow key
    // would still be sent to the old tab.
    fireEvent.keyDown(screen.getByRole("tab", { name: "News" }), { key: "End" });
    expect(controller.index).toBe(8);
    expect(document.activeElement).toBe(screen.getByRole("tab", { name: "More" }));
  });

  it("without a controller the Ardley strip keeps its own blue and selects nothing", () => {
    renderIn(MivoEditions.ardley, () => <MivoTabBar />);
    expect(stripVar("--strip-indicator")).toBe("rgb(59, 121, 190)");
    // Comparing with "true" accepts both a "false" value and a missing attribute as not selected.
    expect(screen.getAllByRole("tab").some((tab) => tab.getAttribute("aria-selected") === "true")).toBe(
      false,
    );
  });

  it("height 0 builds every tab but shows none", () => {
    renderIn(MivoEditions.lowmarsh, () => <MivoTabBar controller={new TabController(9)} height={0} />);
    const strip = document.querySelector<HTMLElement>(".mivo-strip")!;
    expect(strip.style.getPropertyValue("--strip-height")).toBe("0px");
    // inert keeps the collapsed tabs out of the focus order while they stay in the document. They
    // are counted by selector, which ignores visibility.
    expect(strip.hasAttribute("inert")).toBe(true);
    expect(strip.querySelectorAll('[role="tab"]')).toHaveLength(9);
  });

  // Each row lists the edition, strip background, indicator, indicator border, selected label and
  // unselected label. An empty background means the strip is expected to say "transparent"; the
  // rgba value of Brackwater is compared as written. The unknown edition covers the fallback
  // colours.
  it.each([
    [
      MivoEditions.kestry,
      "rgb(0, 109, 184)",
      "rgb(59, 121, 190)",
      "rgb(255, 255, 255)",
      "rgb(0, 109, 184)",
      "rgb(255, 255, 255)",
    ],
    [MivoEditions.pellwick, "", "rgb(0, 0, 0)", "rgb(255, 255, 255)", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    [
      MivoEditions.wyncliff,
      "",
      // The table's #65a0d3, darkened under the white label.
      "rgb(52, 123, 183)",
      "rgb(168, 191, 99)",
      "rgb(255, 255, 255)",
      "rgb(0, 0, 0)",
    ],
    [
      MivoEditions.brackwater,
      "rgba(0, 0, 0, 0)",
      "rgb(255, 255, 255)",
      "rgb(51, 153, 204)",
      "rgb(0, 0, 0)",
      "rgb(255, 255, 255)",
    ],
    [
      "edition.unknown",
      "rgb(255, 255, 255)",
      // A white fill under a white label turns grey.
      "rgb(118, 118, 118)",
      "rgb(168, 191, 99)",
      "rgb(255, 255, 255)",
      "rgb(0, 0, 0)",
    ],
  ])("%s strip colours", async (edition, box, indicator, border, selected, unselected) => {
    renderIn(edition, () => <MivoTabBar controller={new TabController(9)} />);
    // The empty async act lets promise callbacks queued by the render run, and their updates
    // apply, before the colours are read.
    await act(async () => {});
    expect(stripVar("--strip-bg")).toBe(box || "transparent");
    expect(stripVar("--strip-indicator")).toBe(indicator);
    expect(stripVar("--strip-indicator-border")).toBe(border);
    expect(stripVar("--strip-selected")).toBe(selected);
    expect(stripVar("--strip-unselected")).toBe(unselected);
  });

  it("Oldmoor: tiles with icons, the hidden home entry takes no tab stop, colours follow the tab", () => {
    const { core } = renderIn(MivoEditions.oldmoor, (c) => <MivoTabBarFor core={c} />);
    // With hidden: true the query also finds the home entry at index 0, hence one tab more than
    // nav. The plain role query further down leaves it out and must match nav in order.
    const tabs = screen.getAllByRole("tab", { hidden: true });
    expect(tabs).toHaveLength(core.config.nav.length + 1);
    expect(tabs[0]!.hidden).toBe(true);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(core.config.nav);
    expect(screen.getByRole("tab", { name: "News" }).querySelector("svg")).toBeTruthy();
    // The click moves the controller, whose listener passes the index on to the config; the
    // background read next is the one for Property.
    fireEvent.click(screen.getByRole("tab", { name: "Property" }));
    expect(stripVar("--strip-bg")).toBe("rgb(191, 39, 46)");
  });
});

/**
 * Connects a controller to the config in one direction: a tab change is written to the config, but
 * a config change does not move the controller. Its length comes from the config's tabs instead of
 * a fixed nine.
 */
function MivoTabBarFor({ core }: { core: MivoCoreStore }) {
  const controller = new TabController(core.config.tabs.length);
  controller.addListener(() => core.config.setCurrentTabBarIndex(controller.index));
  return <MivoTabBar controller={controller} />;
}

describe("MivoAppBarTitle", () => {
  it("Ardley: the logo answers a long press with the council guide, a tap with nothing", () => {
    // The fake clock must be in place before the press, so that the long-press timer is created on
    // it and can be advanced by hand.
    vi.useFakeTimers();
    const go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
    renderIn(MivoEditions.ardley, () => <MivoAppBarTitle controller={new TabController(9)} />);
    const logo = screen.getByRole("button", { name: "Ardley Herald" });
    fireEvent.pointerDown(logo, { button: 0 });
    // Stopping 100 ms short and releasing must cancel the press. The click and the further second
    // prove that neither a tap nor a leftover timer navigates.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(logo);
    fireEvent.click(logo);
    act(() => vi.advanceTimersByTime(1000));
    expect(go).not.toHaveBeenCalled();
    fireEvent.pointerDown(logo, { button: 0 });
    // Advancing by exactly LONG_PRESS_MS has to be enough, and the cancelled press before it must
    // not block this one.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // The phone's context menu that follows a long press is the same press.
    fireEvent.contextMenu(logo);
    fireEvent.pointerUp(logo);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(COUNCIL_GUIDE_PATH);
  });

  it("Ardley: a finger that slides off cancels the press", () => {
    vi.useFakeTimers();
    const go = vi.spyOn(appNavigator, "go").mockImplementation(() => {});
    renderIn(MivoEditions.ardley, () => <MivoAppBarTitle />);
    const logo = screen.getByRole("button", { name: "Ardley Herald" });
    fireEvent.pointerDown(logo, { button: 0 });
    // No pointerUp follows, so leaving the logo must be enough to cancel; waiting twice the
    // threshold would expose a timer still running.
    fireEvent.pointerLeave(logo);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(go).not.toHaveBeenCalled();
  });

  it("Ardley: the airport logo on Flights and the long-press logo elsewhere or without a controller", () => {
    const controller = new TabController(9);
    renderIn(MivoEditions.ardley, () => (
      <>
        <div data-testid="with">
          <MivoAppBarTitle controller={controller} />
        </div>
        <div data-testid="without">
          <MivoAppBarTitle />
        </div>
      </>
    ));
    // Both titles share one store, so a difference between them comes from the controller alone.
    // Scoped queries are needed because both can show a button of the same name.
    const withController = within(screen.getByTestId("with"));
    const without = within(screen.getByTestId("without"));
    act(() => controller.animateTo(7));
    expect(withController.getByRole("img", { name: "Ardley Airport" })).toBeTruthy();
    // The airport logo is a plain picture, so the long-press target disappears while it is shown.
    expect(withController.queryByRole("button")).toBeNull();
    expect(without.getByRole("button", { name: "Ardley Herald" })).toBeTruthy();
    act(() => controller.animateTo(6));
    expect(withController.getByRole("button", { name: "Ardley Herald" })).toBeTruthy();
  });

  it("Oldmoor: follows the title text and the home flag without a rebuild from outside", () => {
    const { core } = renderIn(MivoEditions.oldmoor, () => <MivoAppBarTitle />);
    expect(screen.getByRole("img", { name: "Oldmoor" })).toBeTruthy();
    // No controller is involved: the title has to react to the config itself. Index 5 gives a
    // coloured text title, index 7 a picture again.
    act(() => core.config.setCurrentTabBarIndex(5));
    expect(screen.getByText("Obituary").style.color).toBe("rgb(43, 64, 138)");
    act(() => core.config.setCurrentTabBarIndex(7));
    expect(screen.getByRole("img", { name: "City Services" })).toBeTruthy();
  });

  it.each([MivoEditions.kestry, MivoEditions.lowmarsh, "edition.unknown"])("%s has no title", (edition) => {
    const { container } = renderIn(edition, () => <MivoAppBarTitle />);
    // Empty markup means the title renders nothing at all, not even a wrapper that could take up
    // space.
    expect(container.innerHTML).toBe("");
  });
});

describe("MivoFAB", () => {
  it("Kestry subscribes, Lowmarsh says coming soon, others draw nothing", () => {
    const kestry = renderIn(MivoEditions.kestry, () => <MivoFAB />);
    expect(screen.getByRole("button", { name: "Subscribe" })).toBeTruthy();
    // screen searches the whole document, so each edition is removed before the next is rendered.
    kestry.unmount();

    renderIn(MivoEditions.lowmarsh, () => <MivoFAB />);
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    // The message stays until OK is pressed; the query after that must find no status element.
    expect(screen.getByRole("status").textContent).toContain("Coming soon!");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("status")).toBeNull();
    cleanup();

    const ardley = renderIn(MivoEditions.ardley, () => <MivoFAB />);
    expect(ardley.container.innerHTML).toBe("");
  });
});

describe("TrackingExplanation", () => {
  it("explains in three paragraphs with the edition logo, and Continue closes it", () => {
    const onContinue = vi.fn();
    renderIn(MivoEditions.oldmoor, () => <TrackingExplanation onContinue={onContinue} />);
    expect(screen.getByRole("heading", { name: "Pardon the interruption," })).toBeTruthy();
    // textContent keeps the line breaks, so the comparison covers the blank lines between
    // paragraphs and the trailing pair.
    const text = document.querySelector(".mivo-alert-content p")!.textContent;
    expect(text).toBe(
      "This section includes embedded web pages from third parties.\n\n" +
        "In iOS 14.5 or later apps must ask for permission before tracking your activity across other companies' apps and websites.\n\n" +
        "You can still use the full capabilities of the Oldmoor app, regardless of whether you allow the app to track your activity.\n\n",
    );
    // Any non-empty address will do; an asset missing from the build would give an empty one and
    // fail here.
    expect(screen.getByRole("img").getAttribute("src")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
