/*
 * Tests lazy screens through real rendering and through the fetch ahead of use. The set of loaders
 * lives in the module and is never emptied, so prefetchLazyScreens in a later test also calls the
 * loaders that earlier tests registered; those that succeeded answer from their stored promise.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen, prefetchLazyScreens, SCREENS_FETCHED_MARK } from "./lazyScreen";

// Unmounts what a test drew, so its spinner or heading is not found by the next one.
afterEach(cleanup);

const Title = ({ title }: { title: string }) => <h1>{title}</h1>;

describe("lazyScreen", () => {
  it("shows the spinner while the code loads, then the screen", async () => {
    // The resolver is kept outside the promise so the test decides when the code arrives, and can
    // look at the spinner before that.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(() => arrived.then(() => Title));
    render(<Screen title="Jobs" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByRole("heading", { name: "Jobs" })).toBeTruthy();
  });

  it("marks the moment the last screen's code fetched ahead has arrived, a failed one included", async () => {
    // Marks stay on the global performance timeline, and one left from before would upset the
    // counts of 0 and 1 below.
    performance.clearMarks(SCREENS_FETCHED_MARK);
    let arrive!: (component: typeof Title) => void;
    lazyScreen(() => new Promise<typeof Title>((resolve) => (arrive = resolve)));
    lazyScreen(() => Promise.reject(new Error("offline")));
    const done = prefetchLazyScreens();
    await Promise.resolve();
    expect(performance.getEntriesByName(SCREENS_FETCHED_MARK)).toHaveLength(0);
    arrive(Title);
    await done;
    expect(performance.getEntriesByName(SCREENS_FETCHED_MARK)).toHaveLength(1);
  });

  it("draws a screen whose code was fetched ahead in its first render, with no spinner", async () => {
    const Screen = lazyScreen(() => Promise.resolve(Title));
    await prefetchLazyScreens();
    render(<Screen title="Funerals" />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading", { name: "Funerals" })).toBeTruthy();
  });

  it("fetches no more code while the page is being scrolled, and goes on once it has been still", async () => {
    // The clock is faked along with the timers because the slice and the scroll wait are both
    // measured with performance.now().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      const list = document.body.appendChild(document.createElement("div"));
      // The first load takes longer than a slice, and the reader scrolls meanwhile.
      lazyScreen(() => {
        list.dispatchEvent(new Event("scroll"));
        // Ten milliseconds outlast the 4 ms slice, so the loop stops before it reaches the next
        // loader.
        vi.advanceTimersByTime(10);
        return Promise.resolve(Title);
      });
      const later = vi.fn(() => Promise.resolve(Title));
      lazyScreen(later);
      const done = prefetchLazyScreens();
      // Only 110 ms have passed since the scroll, under the quiet time of 300; the next step
      // brings it to 410.
      vi.advanceTimersByTime(100);
      expect(later).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300);
      expect(later).toHaveBeenCalledOnce();
      await vi.runAllTimersAsync();
      await done;
    } finally {
      vi.useRealTimers();
      document.body.innerHTML = "";
    }
  });
});
