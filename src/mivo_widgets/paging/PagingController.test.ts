/*
 * Exercises `PagingController` without any view. Pages, errors and refreshes move it between
 * states, and a request reaches the listeners at most once for each state, carrying the next page
 * key. The tests also pin what each call leaves alone, such as the key when the items are
 * replaced, because a list view depends on that to ask again correctly.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { PagingController, type PagingStatus } from "./PagingController";

const make = () => new PagingController<number, string>({ firstPageKey: 0, invisibleItemsThreshold: 10 });

describe("PagingController", () => {
  it("goes through its states as pages arrive", () => {
    const controller = make();
    const seen: PagingStatus[] = [];
    // `autorun` records the starting state at once and then each change. The second `appendPage`
    // stays `ongoing`, so it adds no entry.
    const stop = autorun(() => seen.push(controller.status));

    controller.appendPage(["a", "b"], 1);
    controller.appendPage(["c"], 2);
    controller.setError(new Error("offline"));
    controller.retryLastFailedRequest();
    controller.appendLastPage([]);
    controller.refresh();
    controller.setItemList([]);
    stop();

    expect(seen).toEqual([
      "loadingFirstPage",
      "ongoing",
      "subsequentPageError",
      "ongoing",
      "completed",
      "loadingFirstPage",
      "noItemsFound",
    ]);
    // `refresh` went back to the first key, and setting an empty list did not move it.
    expect(controller.nextPageKey).toBe(0);
  });

  it("appends after the current items, replaces the list by a new frozen array and keeps the key", () => {
    const controller = make();
    controller.appendPage(["a"], 1);
    const before = controller.itemList;
    controller.appendPage(["b", "c"], 2);
    expect(controller.itemList).toEqual(["a", "b", "c"]);
    // A new array for each change lets readers detect it by identity; freezing stops them from
    // editing the shared list.
    expect(controller.itemList).not.toBe(before);
    expect(Object.isFrozen(controller.itemList)).toBe(true);

    controller.setItemList(["z"]);
    expect(controller.itemList).toEqual(["z"]);
    expect(controller.nextPageKey).toBe(2);
    controller.setNextPageKey(7);
    expect(controller.itemList).toEqual(["z"]);
  });

  // The second listener multiplies by 100, so each request leaves a pair such as 1, 100. An error
  // blocks requests until it is retried, and the retry sends the same key again.
  it("asks its listeners once per state, with the first key before any item, and not after the end", () => {
    const controller = make();
    const keys: number[] = [];
    const remove = controller.addPageRequestListener((key) => keys.push(key));
    controller.addPageRequestListener((key) => keys.push(key * 100));

    expect(controller.requestNextPage()).toBe(true);
    expect(controller.requestNextPage()).toBe(false);
    controller.appendPage(["a"], 1);
    controller.requestNextPage();
    controller.requestNextPage();
    controller.setError("x");
    expect(controller.requestNextPage()).toBe(false);
    controller.retryLastFailedRequest();
    controller.requestNextPage();
    remove();
    controller.appendLastPage(["b"]);
    expect(controller.requestNextPage()).toBe(false);
    // A direct notification skips the once-per-state check and goes out even after the last page.
    // The first listener is gone, so 5 yields just 500.
    controller.notifyPageRequestListeners(5);

    expect(keys).toEqual([0, 0, 1, 100, 1, 100, 500]);
  });

  // The page arrives before `requestNextPage` returns, so the state it creates must not count as
  // already asked.
  it("lets a listener answer synchronously, and then asks again for the new key", () => {
    const controller = make();
    controller.addPageRequestListener((key) => controller.appendPage([`p${key}`], key + 1));
    controller.requestNextPage();
    controller.requestNextPage();
    expect(controller.itemList).toEqual(["p0", "p1"]);
  });

  // Asking starts at count - 10: index 15 of 25 items. With 5 items that limit is below zero, so
  // even index 0 qualifies.
  it.each([
    [0, 0, false],
    [5, 0, true],
    [25, 14, false],
    [25, 15, true],
    [25, 24, true],
  ])("with %i items the item at %i asks for more: %s", (count, index, expected) => {
    const controller = make();
    controller.appendPage(Array.from({ length: count }, (_, i) => String(i)), 1);
    // Ends the empty list, so no next page remains to ask for.
    if (count === 0) controller.appendLastPage([]);
    expect(controller.shouldRequestAt(index)).toBe(expected);
  });
});
