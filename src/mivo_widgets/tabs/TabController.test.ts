/*
 * Exercises the controller directly with plain listeners, then through the hook inside React. The
 * direct cases check how often listeners are called, which index they read and in what order
 * changes reach them. The hook case keeps one component mounted while its controller moves and is
 * then taken away.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TabController, useTabIndex } from "./TabController";

describe("TabController", () => {
  it.each([
    ["a new index", 3, 1],
    ["the selected index", 0, 0],
    ["an index past the end", 9, 0],
    ["a negative index", -1, 0],
    ["a fraction", 1.5, 0],
  ])("animateTo with %s notifies %i time(s)", (_case, target, expected) => {
    // With length 9 the last valid index is 8, so 9 is just past the end; the start index defaults
    // to 0, which makes target 0 the no-change case.
    const controller = new TabController(9);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.animateTo(target);
    expect(listener).toHaveBeenCalledTimes(expected);
  });

  it("listeners read the new index and the previous one", () => {
    const controller = new TabController(9, 2);
    const seen: [number, number][] = [];
    controller.addListener(() => seen.push([controller.index, controller.previousIndex]));
    controller.animateTo(7);
    // The setter goes through animateTo, so it notifies too, and previousIndex becomes 7, the
    // index just left.
    controller.index = 0;
    expect(seen).toEqual([
      [7, 2],
      [0, 7],
    ]);
  });

  it("applies a change asked for by a listener after everyone heard the first", () => {
    const controller = new TabController(5);
    const heard: string[] = [];
    controller.addListener(() => {
      heard.push(`a${controller.index}`);
      // This call comes while listeners are still being notified, so 3 is queued and the second
      // listener still reads 1.
      if (controller.index === 1) controller.animateTo(3);
    });
    controller.addListener(() => heard.push(`b${controller.index}`));
    controller.animateTo(1);
    expect(heard).toEqual(["a1", "b1", "a3", "b3"]);
    expect(controller.index).toBe(3);
  });

  it("keeps notifying the others when one listener throws", () => {
    const controller = new TabController(3);
    const after = vi.fn();
    // The controller catches a listener's error and hands it to console.error; the stub records
    // that call and keeps it out of the output.
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    controller.addListener(() => {
      throw new Error("broken listener");
    });
    controller.addListener(after);
    controller.animateTo(2);
    expect(after).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(new Error("broken listener"));
  });

  it("starts in range and ignores everything once disposed", () => {
    // An initial index outside the range falls back to 0; it is not clamped to 3.
    expect(new TabController(4, 9).index).toBe(0);
    expect(new TabController(4, 3).index).toBe(3);
    const controller = new TabController(4);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    controller.animateTo(2);
    controller.addListener(listener);
    expect(controller.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.isDisposed).toBe(true);
  });

  it("a removed listener hears nothing", () => {
    const controller = new TabController(3);
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    unsubscribe();
    controller.animateTo(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("useTabIndex", () => {
  it("follows the controller and is undefined without one", () => {
    const controller = new TabController(3);
    const { result, rerender } = renderHook(({ c }) => useTabIndex(c), {
      initialProps: { c: controller as TabController | undefined },
    });
    expect(result.current).toBe(0);
    // act flushes the re-render set off by the notification, so the next line reads the new index.
    act(() => controller.animateTo(2));
    expect(result.current).toBe(2);
    rerender({ c: undefined });
    expect(result.current).toBeUndefined();
  });
});
