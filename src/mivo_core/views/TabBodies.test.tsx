/*
 * Checks which tab bodies are in the page and when, by reading the panels TabBodies draws. The
 * first two tests hold back the promise that gates drawing ahead and release it by hand, before or
 * after another tab is chosen. The last renders nothing: it checks which of one edition's tabs are
 * marked for drawing from start-up.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { drawsFromStartUp, tabScreens } from "../../mivo_config/views/tabScreens";
import { useOnScreen } from "../../mivo_widgets/tabs/onScreen";
import { TabBodies } from "./TabBodies";

// Both rendering tests use the same panel ids, so a tree left over from one would answer the
// other's queries.
afterEach(cleanup);

function Page({ name }: { name: string }) {
  return <p data-on-screen={String(useOnScreen())}>{name}</p>;
}

/**
 * The elements are made once and shared, so a rerender hands over identical views; what a page
 * shows about being on screen then changes through context alone.
 */
const views = ["News", "Directory", "Jobs"].map((name) => <Page key={name} name={name} />);
const labels = ["News", "Directory", "Jobs"];

describe("TabBodies", () => {
  it("draws a body listed ahead, hidden and off screen, only once it is told to; choosing it shows that body", async () => {
    let settle!: () => void;
    const after = new Promise<void>((resolve) => (settle = resolve));
    const { rerender } = render(
      <TabBodies views={views} index={0} idPrefix="t" labels={labels} ahead={[1]} aheadAfter={after} />,
    );
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(screen.queryByText("Directory")).toBeNull();

    settle();
    const ahead = await waitFor(() => {
      const page = document.querySelector("#t-panel-1 p");
      expect(page).not.toBeNull();
      return page!;
    });
    expect(ahead.closest("section")!.hasAttribute("inert")).toBe(true);
    expect(ahead.getAttribute("data-on-screen")).toBe("false");
    expect(document.querySelector("#t-panel-2")!.childElementCount).toBe(0);

    rerender(<TabBodies views={views} index={1} idPrefix="t" labels={labels} ahead={[1]} aheadAfter={after} />);
    // toBe compares the node itself: choosing the tab must reveal the paragraph drawn ahead, not
    // mount a new one.
    expect(document.querySelector("#t-panel-1 p")).toBe(ahead);
    expect(ahead.getAttribute("data-on-screen")).toBe("true");
    expect(document.querySelector("#t-panel-0 p")!.getAttribute("data-on-screen")).toBe("false");
  });

  it("draws nothing ahead once the reader has chosen another tab", async () => {
    let settle!: () => void;
    const after = new Promise<void>((resolve) => (settle = resolve));
    const { rerender } = render(
      <TabBodies views={views} index={0} idPrefix="t" labels={labels} ahead={[1]} aheadAfter={after} />,
    );
    // The switch comes before the promise settles, so TabBodies has already noted that the reader
    // moved on when its turn to draw ahead comes.
    rerender(<TabBodies views={views} index={2} idPrefix="t" labels={labels} ahead={[1]} aheadAfter={after} />);
    settle();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelector("#t-panel-1")!.childElementCount).toBe(0);
    expect(document.querySelector("#t-panel-2 p")).not.toBeNull();
  });

  it("draws ahead only the directories that list stored places first", () => {
    const config = new MivoConfigStore(MivoEditions.ardley);
    config.init();
    const ahead = tabScreens(config).flatMap((spec, i) => (drawsFromStartUp(spec) ? [config.tabs[i]?.label] : []));
    expect(ahead).toEqual(["Dine Shop Stay", "Professionals"]);
  });
});
