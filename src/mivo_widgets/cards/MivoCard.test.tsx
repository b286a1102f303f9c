/*
 * Renders the cards and their pictures in a DOM and checks what they draw and what a tap does.
 * Every render goes through draw, which supplies the shared core store and a set of tap
 * dependencies that write calls down as strings, so a test can compare both the actions and their
 * order. Items are plain objects from item, with single fields overridden per case. Picture loads
 * and failures are fired by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { FLING_SPEED, REST_AFTER_MS, ScrollRestScope } from "../paging/scrollRest";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import type { CardTapDeps } from "./cardTap";
import { CardTapProvider } from "./cardTapContext";
import { EventItem } from "./items/EventItem";
import type { ListType } from "./ListType";
import { MivoCard } from "./MivoCard";
import { MivoCardHorizontal } from "./MivoCardHorizontal";
import { MivoCardImage } from "./MivoCardImage";
import { MivoCardTitle } from "./MivoCardTitle";
import type { MivoListItem } from "./MivoListItem";
import { packagedAssetUrl } from "./packagedAssets";

const core = new MivoCoreStore({ databaseName: "cards-test" });
const secure = "https://127.0.0.1/v2/resize/property?image=https://images.ardley.example/a.png";

/**
 * Navigation calls append to taps in the order they happen, e.g. "fetch:7001" then "/place/7001".
 * The members with empty bodies leave no trace, so a test cannot tell whether they were called.
 */
function tapDeps(): CardTapDeps & { taps: string[] } {
  const taps: string[] = [];
  return {
    taps,
    kbi: core.config.kbi,
    go: (path) => taps.push(path),
    openUrl: async (url) => void taps.push(url),
    setCityServicesTabBarIndex: (i) => taps.push(`cityServices:${i}`),
    setEventsTabBarIndex: (i) => taps.push(`events:${i}`),
    setMoreTabBarIndex: (i) => taps.push(`more:${i}`),
    mainTabs: () => ({ animateTo: (i) => taps.push(`tab:${i}`) }),
    defaultColour: () => 0xff3b79be,
    clearArticleExtras: () => {},
    prefetchArticleAds: () => {},
    newsTabIndex: () => 0,
    loadedNewsItems: () => undefined,
    fetchPlaceDetails: (id) => taps.push(`fetch:${id}`),
    fetchFuneral: () => {},
    log: () => {},
  };
}

function draw(node: ReactNode, deps = tapDeps()) {
  const view = render(
    <CoreContext.Provider value={core}>
      <CardTapProvider value={deps}>{node}</CardTapProvider>
    </CoreContext.Provider>,
  );
  return { ...view, deps };
}

/**
 * Overrides are spread last and so win over the defaults, even when the value is undefined. The
 * default has no distance, excerpt or date line, hence the cast.
 */
function item(kind: MivoObjType, fields: Partial<Record<string, unknown>> = {}): MivoListItem {
  return {
    mivoObjType: kind,
    id: 7001,
    cardLabel: "The Free House",
    cardTitle: (listType: ListType) => (
      <MivoCardTitle text="The Free House" listType={listType} objType={kind} />
    ),
    cardImage: () => <MivoCardImage url={secure} objType={kind} />,
    ...fields,
  } as MivoListItem;
}

afterEach(cleanup);

describe("MivoCard", () => {
  // The distance is written with two decimals and shown up to and including 100 km; 100.01 gives
  // no line. A news item shows none even at 3 km.
  it.each([
    [MivoObjType.place, 12.345, "12.35 km"],
    [MivoObjType.place, 100, "100.00 km"],
    [MivoObjType.place, 100.01, null],
    [MivoObjType.news, 3, null],
  ])("%s at %s km shows distance %j", (kind, distance, line) => {
    const { container } = draw(<MivoCard index={0} item={item(kind, { distance })} />);
    // A missing element yields undefined, which is turned into null to match the table.
    expect(container.querySelector(".mivo-card-distance")?.textContent ?? null).toBe(line);
  });

  it("draws an item without excerpt or date line with the defaults", () => {
    const { container } = draw(<MivoCard index={0} item={item(MivoObjType.job)} />);
    const column = container.querySelector(".mivo-card-text");
    // With neither excerpt nor date line, the text column holds a single child.
    expect(column?.children).toHaveLength(1);
    expect(container.querySelector(".mivo-card-frame-vertical img")).not.toBeNull();
  });

  it("is one tap target named by the item's label", () => {
    const { deps } = draw(<MivoCard index={4} item={item(MivoObjType.place)} />);
    fireEvent.click(screen.getByRole("button", { name: "The Free House" }));
    // The details are requested before the route changes.
    expect(deps.taps).toEqual(["fetch:7001", "/place/7001"]);
  });

  it("draws an empty card in place of one whose parts throw", () => {
    // React reports errors caught by a boundary through console.error, which would flood the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Broken = () => {
      throw new Error("bad part");
    };
    // Built directly rather than through item, because spreading an object runs its getters and
    // these would throw before any card was drawn.
    const hostile = {
      get mivoObjType(): MivoObjType {
        throw new Error("bad kind");
      },
      get id(): number {
        throw new Error("bad id");
      },
      get cardLabel(): string {
        throw new Error("bad label");
      },
      // Calling this succeeds; the error comes later, when React renders the returned element.
      // cardImage below throws during the call itself.
      cardTitle: () => <Broken />,
      cardImage: () => {
        throw new Error("bad image");
      },
    } as unknown as MivoListItem;
    const { container } = draw(
      <>
        <MivoCard index={0} item={hostile} />
        <MivoCardHorizontal index={0} item={hostile} showLabel />
        <MivoCard index={1} item={item(MivoObjType.news)} />
      </>,
    );
    // One empty box for each hostile card: a failure stays inside its own card, so the news card
    // beside them is still drawn.
    expect(container.querySelectorAll(".mivo-card-failed")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "The Free House" })).toBeTruthy();
  });

  // The card still draws and can be pressed, but an undefined kind leads to no action.
  it("does nothing for a kind that cannot be read", () => {
    const { deps } = draw(<MivoCard index={0} item={item(undefined as unknown as MivoObjType)} />);
    fireEvent.click(screen.getByRole("button", { name: "The Free House" }));
    expect(deps.taps).toEqual([]);
  });
});

describe("MivoCardHorizontal", () => {
  it.each([
    [MivoObjType.cityService, "rgb(80, 186, 175)"],
    [MivoObjType.more, "rgb(85, 86, 88)"],
    [MivoObjType.place, "rgb(255, 255, 255)"],
  ])("labels %s in %s", (kind, colour) => {
    const { container } = draw(<MivoCardHorizontal index={0} item={item(kind)} showLabel />);
    const strip = container.querySelector<HTMLElement>(".mivo-card-label");
    expect(strip?.textContent).toBe("The Free House");
    expect(strip?.style.background).toBe(colour);
  });

  it("shows no strip unless asked", () => {
    const { container } = draw(
      <>
        <MivoCardHorizontal index={0} item={item(MivoObjType.cityService)} />
        <MivoCardHorizontal index={1} item={item(MivoObjType.cityService)} showLabel={false} />
      </>,
    );
    expect(container.querySelector(".mivo-card-label")).toBeNull();
  });

  it("switches to the events sub-tab of an events carousel row", () => {
    const { deps } = draw(
      <MivoCardHorizontal
        index={0}
        item={new EventItem("Concerts", "asset.listings.jpg", "heroId1", "events/1")}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Concerts" }));
    // The events sub-tab is chosen first and the main tab switched after it.
    expect(deps.taps).toEqual(["events:1", "tab:6"]);
  });
});

describe("MivoCardImage", () => {
  it("loads lazily in its box, with the placeholder until the picture is there", () => {
    const { container } = draw(
      <MivoCardImage url={secure} objType={MivoObjType.news} layoutKey="news:list" />,
    );
    const img = container.querySelector("img")!;
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(container.querySelector(".mivo-placeholder-loading")).not.toBeNull();
    // Until this event the img and the placeholder are both present; the load removes the
    // placeholder.
    fireEvent.load(img);
    expect(container.querySelector(".mivo-placeholder")).toBeNull();
  });

  it("shows the error mark over the placeholder when the picture fails", () => {
    const { container } = draw(<MivoCardImage url={secure} />);
    fireEvent.error(container.querySelector("img")!);
    // A failed picture is taken out of the DOM, not just covered.
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".mivo-placeholder-error svg")).not.toBeNull();
  });

  it("asks for no picture in a card drawn while its list is flung, until the list stops", () => {
    // Both the scroll speed and the wait for rest depend on time, so the clock is moved by hand.
    vi.useFakeTimers();
    try {
      const scroller = document.body.appendChild(document.createElement("section"));
      const card = (n: number) => <MivoCardImage key={n} url={`${secure}&n=${n}`} objType={MivoObjType.place} layoutKey="places:list" />;
      const view = (cards: number[]) => <ScrollRestScope scroller={scroller}>{cards.map(card)}</ScrollRestScope>;
      const { container, rerender } = draw(view([1]));
      // Each address carries its own n, so the list tells which cards have an img, in document
      // order.
      const asked = () => [...container.querySelectorAll("img")].map((img) => new URL(img.src).searchParams.get("n"));
      vi.advanceTimersByTime(16);
      // Moves the list 16 ms' worth of travel at twice FLING_SPEED, taken as pixels per second, so
      // the scroll event below counts as a fling.
      scroller.scrollTop += (FLING_SPEED * 2 * 16) / 1000;
      act(() => void fireEvent.scroll(scroller));
      // Replaces the whole tree, so the providers are repeated in the same positions; with its key
      // unchanged, card 1 stays mounted and only card 2 is new.
      rerender(
        <CoreContext.Provider value={core}>
          <CardTapProvider value={tapDeps()}>{view([1, 2])}</CardTapProvider>
        </CoreContext.Provider>,
      );
      // The card already showing keeps its picture; the new one shows the placeholder.
      expect(asked()).toEqual(["1"]);
      // Card 1 has an img but no load event yet, and card 2 has no img, so both still show the
      // loading placeholder.
      expect(container.querySelectorAll(".mivo-placeholder-loading")).toHaveLength(2);
      // No further scroll event arrives during this time, so the list counts as stopped and card 2
      // asks for its picture.
      act(() => void vi.advanceTimersByTime(REST_AFTER_MS));
      expect(asked()).toEqual(["1", "2"]);
    } finally {
      // Done in finally, so a failed check cannot leave fake timers or the hand-appended scroller
      // to the next test.
      vi.useRealTimers();
      document.body.innerHTML = "";
    }
  });

  it("draws a packaged picture the package does not have as the error mark", () => {
    const { container } = draw(<MivoCardImage url="asset.nothing.jpg" package="mivo_events" />);
    expect(container.querySelector(".mivo-box-square .mivo-placeholder-error")).not.toBeNull();
  });

  // Covers a file name that climbs out of its package, a package name that does so, and no package
  // at all; each gives undefined instead of an address.
  it.each([
    ["mivo_config", "../mivo_core/x.png"],
    ["../mivo_config", "ardley_logo.svg"],
    [undefined, "ardley_logo.svg"],
  ])("never resolves a packaged picture outside its package (%s, %s)", (pkg, name) => {
    expect(packagedAssetUrl(pkg, name)).toBeUndefined();
  });
});
