/*
 * Tests the listing views at three levels: plain brand and picture helpers, a single list picture,
 * and the filter panel over a real property store. The helpers are checked through tables of input
 * and expected result. The picture and panel tests render into the DOM, and where time matters
 * they run on a fake clock, so the fling and the 500 ms wait are stepped by exact amounts. For the
 * panel only the search client is replaced; it records each query, which lets a test check both
 * what was searched and that nothing was.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import type { PropertyClient } from "../api/PropertyClient";
import { Property, TypesenseHit, TypsenseDocument } from "../models/Property";
import { MivoPropertyStore } from "../stores/MivoPropertyStore";
import { agentTextColor, brandColor, hasProfessionalsDivider, sliderImages } from "./brand";
import { PropertyFilters } from "./PropertyFilters";
import { ListPicture } from "./PropertyImages";
import { FLING_SPEED, REST_AFTER_MS, ScrollRestScope } from "../../mivo_widgets/paging/scrollRest";

const imgix = "https://img.test/v2/resize/property";
/**
 * Has to match, character for character, the address sliderImages builds from the same prefix,
 * since it is left out by plain equality.
 */
const empty = `${imgix}?image=&width=640&fit=scale-down`;
const hitOf = (json: Record<string, unknown>) => new TypesenseHit(TypsenseDocument.fromJson(json));

// When the empty request is the sole entry, filtering leaves nothing and the first picture comes
// back, so that row expects the very address that is otherwise dropped.
describe("slider pictures", () => {
  it.each([
    ["only the empty resize request", [empty], [empty]],
    ["two pictures around it", ["a", empty, "b"], ["a", "b"]],
    ["none", [], []],
    ["no list", undefined, []],
  ])("%s", (_name, images, shown) => {
    expect(sliderImages(images, imgix)).toEqual(shown);
  });
});

describe("list pictures", () => {
  afterEach(cleanup);

  it("lie over their placeholder, show the failure display when they fail, and start again with a new address", () => {
    // Every call gives the same component in the same place, so a rerender keeps its state and
    // changes only the address.
    const view = (src: string) => <ListPicture src={src} alt="logo" className="x" placeholder={<i data-testid="wait" />} error={<b data-testid="failed" />} />;
    const { rerender } = render(view("https://img.test/a.png"));
    const picture = screen.getByRole("img", { name: "logo" });
    expect(screen.getByTestId("wait")).toBeTruthy();
    fireEvent.error(picture);
    expect(screen.getByTestId("failed")).toBeTruthy();
    expect(screen.queryByRole("img", { name: "logo" })).toBeNull();
    // The picture remembers which address failed, not merely that one did, so b.png no longer
    // matches and is tried.
    rerender(view("https://img.test/b.png"));
    expect(screen.getByRole("img", { name: "logo" }).getAttribute("src")).toBe("https://img.test/b.png");
    // An empty address goes straight to the failure display, without an error event.
    rerender(view(""));
    expect(screen.getByTestId("failed")).toBeTruthy();
  });

  it("are not asked for in rows drawn while the list is flung, and come when it slows or stops", () => {
    // The clock must be fake before the first render, so that scroll speed and the rest delay
    // depend only on the steps below.
    vi.useFakeTimers();
    try {
      const scroller = document.body.appendChild(document.createElement("section"));
      // Keyed by number, so row 1 stays mounted and keeps its state when further rows are added.
      const row = (n: number) => <ListPicture key={n} src={`https://img.test/${n}.png`} alt={`picture ${n}`} className="x" />;
      const view = (rows: number[]) => <ScrollRestScope scroller={scroller}>{rows.map(row)}</ScrollRestScope>;
      const { rerender } = render(view([1]));
      // Time moves first and the scroll event follows, so the distance counts as covered within
      // those milliseconds. FLING_SPEED * 2 * 16 / 1000 pixels in 16 ms is twice the fling speed
      // per second.
      const scrollBy = (px: number, ms: number) => {
        vi.advanceTimersByTime(ms);
        scroller.scrollTop += px;
        act(() => void fireEvent.scroll(scroller));
      };
      // The query form returns an empty list where the get form would throw, so having no pictures
      // is a valid answer.
      const pictures = () => screen.queryAllByRole("img").map((img) => img.getAttribute("alt"));
      // Faster than a fling: a row coming in waits; the one already showing its picture keeps it.
      scrollBy((FLING_SPEED * 2 * 16) / 1000, 16);
      rerender(view([1, 2]));
      expect(pictures()).toEqual(["picture 1"]);
      // Slower: at rest at once.
      scrollBy(1, 16);
      expect(pictures()).toEqual(["picture 1", "picture 2"]);
      // Flung and then left alone: at rest after a short while.
      scrollBy((FLING_SPEED * 2 * 16) / 1000, 16);
      rerender(view([1, 2, 3]));
      expect(pictures()).toEqual(["picture 1", "picture 2"]);
      // No scroll event follows here; the passing of time alone has to bring the third picture.
      act(() => void vi.advanceTimersByTime(REST_AFTER_MS));
      expect(pictures()).toEqual(["picture 1", "picture 2", "picture 3"]);
    } finally {
      // Runs even when an expectation fails, so neither the fake clock nor the hand-made scroller
      // reaches the next test.
      vi.useRealTimers();
      document.body.innerHTML = "";
    }
  });
});

// The agent text needs an exact name while the divider needs only a part of it, both
// case-sensitive. "Bay professionals" therefore gets the divider with light text, and
// "Professionals" gets neither dark text nor divider.
describe("brand overlays", () => {
  it.each([
    ["harbourline", 0xff52524f, false],
    ["professionals", 0xff52524f, true],
    ["Bay professionals", 0xffffffff, true],
    ["Professionals", 0xffffffff, false],
    [undefined, 0xffffffff, false],
  ])("brand %j: agent text %i, divider %s", (brand_name, colour, divider) => {
    const hit = hitOf({ brand_name });
    expect(agentTextColor(hit)).toBe(colour);
    expect(hasProfessionalsDivider(hit)).toBe(divider);
  });

  // The pairs 0C, 4A and 6E are 12, 74 and 110. Whatever is not "#" with six hex digits falls back
  // to the default grey, where 61 is 97 in each channel.
  it.each([
    ["#0C4A6E", "rgb(12, 74, 110)"],
    ["teal;background:url(x)", "rgb(97, 97, 97)"],
    ["#12345", "rgb(97, 97, 97)"],
    [undefined, "rgb(97, 97, 97)"],
  ])("bar colour of %j is %s", (brand_color, css) => {
    expect(brandColor(hitOf({ brand_color }))).toBe(css);
  });
});

describe("PropertyFilters", () => {
  // Unmounting comes first: it cancels a waiting pick, whose timer belongs to the fake clock and
  // has to be cleared there.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Mounts the panel over real config and property stores and opens it, as it starts collapsed.
  // The returned helpers look a select up afresh on each call, so they see the current render.
  function setUp() {
    vi.useFakeTimers();
    const queries: string[] = [];
    const client = {
      // Notes the query and answers with an empty result, so the length of `queries` is the number
      // of searches sent.
      search: async (query: string) => {
        queries.push(query);
        return new Property(0, []);
      },
    } as unknown as PropertyClient;
    const config = new MivoConfigStore("edition.ardley");
    const store = new MivoPropertyStore(client, config);
    // Holds just the two fields the panel reads from the core.
    const core = { config, property: store } as unknown as MivoCoreStore;
    render(
      <CoreContext.Provider value={core}>
        <PropertyFilters />
      </CoreContext.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Filters" }));
    const select = (name: string) => screen.getByRole<HTMLSelectElement>("combobox", { name });
    const pick = (name: string, value: string) => fireEvent.change(select(name), { target: { value } });
    // The async form also lets promises settle between timers, so a search started by a pick can
    // finish inside act.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    return { store, queries, select, pick, wait };
  }

  it("applies only the last pick of any drop-down within 500 ms", async () => {
    const { store, queries, select, pick, wait } = setUp();
    pick("Price from", "$300,000");
    await wait(300);
    pick("Bedrooms from", "4");
    // Now 799 ms after the price pick and 499 ms after the bedroom pick. Had the first timer
    // survived, it would have fired at 500 ms and left a query.
    await wait(499);
    expect(queries).toEqual([]);
    await wait(1);
    expect(store.dropdownBedroomsFrom).toBe("4");
    expect(store.dropdownPriceFrom).toBe("Any");
    expect(select("Price from").value).toBe("Any");
    expect(queries).toHaveLength(1);
    // With just the lower end picked, the range in the query runs up to 10.
    expect(queries[0]).toContain("attr_bedrooms:[4..10]");
  });

  it("the same option again starts no search", async () => {
    const { queries, pick, wait } = setUp();
    pick("Bathrooms to", "Any");
    // Well past the 500 ms wait, so an empty list means the pick was applied without a search, not
    // that it is still pending. The early return in applyPick covers the district alone, so here
    // updateFilter has to ignore the unchanged value.
    await wait(600);
    expect(queries).toEqual([]);
  });

  it("a new district resets the suburb and searches; the district already chosen changes nothing", async () => {
    const { store, queries, select, pick, wait } = setUp();
    pick("District", "Ardley");
    await wait(500);
    expect(select("Suburb").options).toHaveLength(35);
    pick("Suburb", "Stoke");
    await wait(500);
    expect(queries.at(-1)).toContain("&&search_district:Ardley&&search_suburb:Stoke");
    // Counted before the repeated pick, so that any further search would show as a longer list.
    const sent = queries.length;
    pick("District", "Ardley");
    await wait(500);
    expect(store.dropdownSuburbs).toBe("Stoke");
    expect(queries).toHaveLength(sent);
    pick("District", "Tasman");
    await wait(500);
    expect(store.dropdownSuburbs).toBe("All Suburbs");
    expect(select("Suburb").options).toHaveLength(39);
    // `&sort_by` directly after the district shows that no suburb clause stands between them.
    expect(queries.at(-1)).toMatch(/&&search_district:Tasman&sort_by/);
  });

  it("the suburb cannot be picked while the district is empty", () => {
    const { store, select } = setUp();
    // Set on the store directly, without a pick; act lets the observer render again before the
    // select is read.
    act(() => {
      store.dropdownDistricts = "";
    });
    expect(select("Suburb").disabled).toBe(true);
  });
});
