/*
 * Renders the whole guide with a real core store and drives its home page by touch events, reading
 * the result from the selected date tab.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { CivicSummerEvents } from "./CivicSummerEvents";

afterEach(cleanup);

/**
 * One finger goes down at (200, 300) and lifts at the offset; a negative `dx` is a swipe to the
 * left.
 */
function swipe(panel: HTMLElement, dx: number, dy = 0) {
  fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

it("a sideways swipe moves between the date tabs; a mostly upward one does not", () => {
  render(
    <CoreContext.Provider value={new MivoCoreStore({ databaseName: "civic-home-test" })}>
      <CivicSummerEvents />
    </CoreContext.Provider>,
  );
  const selected = () => screen.getByRole("tab", { selected: true }).textContent;
  expect(selected()).toBe("Anytime");
  swipe(screen.getByRole("tabpanel"), -120);
  expect(selected()).toBe("Today");
  // 80 pixels sideways passes the minimum of 60 but is less than twice the 100 upward, so the tab
  // stays.
  swipe(screen.getByRole("tabpanel"), -80, -100);
  expect(selected()).toBe("Today");
  // The first swipe returns to Anytime; the second must stop there, not run below the first tab.
  swipe(screen.getByRole("tabpanel"), 120);
  swipe(screen.getByRole("tabpanel"), 120);
  expect(selected()).toBe("Anytime");
});
