/*
 * Exercises the events screens against a fake fetch and a fake geocoder: which view an edition
 * gets, how the list follows its store, the two web tabs, the rows of a detail page and the venue
 * maps. Most list and detail tests build a core whose events getter is replaced by a store with
 * scripted replies, then render inside the core context. The map tests script the geocoder's
 * answers instead and check both the pure address helpers and the tappable map. Cleanup after a
 * test unmounts the tree and puts the replaced getter back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { events as eventFixtures } from "../../../server/fixtures/listings";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { FakeGeocoder } from "../../platform/geocoder";
import { fakeFetch, gate, type FakeReply } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { Event } from "../models/Event";
import { MivoEventsStore } from "../stores/MivoEventsStore";
import { EventStaticMap } from "../views/maps/EventStaticMap";
import { locateVenue, staticMapAddress, venueMapParts } from "../views/maps/staticMapAddress";
import { EventDetails } from "./EventDetails";
import { eventsIndexView } from "./eventsIndexView";
import { MivoEventsIndexScreen } from "./MivoEventsIndexScreen";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a core whose events store answers from the scripted replies, in the order given. The
 * store has its own configuration object for the same edition, separate from core.config, so a
 * change made to one is not seen through the other.
 */
function coreWith(replies: FakeReply[], edition: string = MivoEditions.ardley) {
  const core = new MivoCoreStore({ edition });
  const config = new MivoConfigStore(edition);
  const http = fakeFetch({ "/content/events": replies });
  const store = new MivoEventsStore(new CloudFlareClient(config, http.fetchImpl), config);
  // The screens read the store through core.events, so replacing the getter is what routes them to
  // the fake replies. It has to happen before the first render.
  vi.spyOn(core, "events", "get").mockReturnValue(store);
  return { core, store, http };
}

const inCore = (core: MivoCoreStore, ui: React.ReactNode) => render(<CoreContext.Provider value={core}>{ui}</CoreContext.Provider>);
const cardTitles = () => screen.getAllByRole("listitem").map((item) => item.querySelector(".mivo-card-title")?.textContent);

describe("MivoEventsIndexScreen", () => {
  it("picks its view by edition", () => {
    // Walks the full edition list, so an edition added there without an entry in the expected
    // table fails this test.
    const views = Object.fromEntries(allEditions.map((kbi) => [kbi, eventsIndexView(new MivoConfigStore(kbi))]));
    expect(views).toEqual({
      [MivoEditions.ardley]: { view: "list", showAdBlock: false },
      [MivoEditions.brackwater]: { view: "list", showAdBlock: false },
      [MivoEditions.sorrelby]: { view: "list", showAdBlock: false },
      [MivoEditions.wyncliff]: { view: "list", showAdBlock: true },
      [MivoEditions.pellwick]: { view: "list", showAdBlock: true, color: 0xfff5f5f5 },
      [MivoEditions.kestry]: { view: "list", showAdBlock: true, color: new MivoConfigStore(MivoEditions.kestry).adBlockOverrideColor },
      [MivoEditions.oldmoor]: { view: "webTabs" },
      [MivoEditions.ferndell]: { view: "none" },
      [MivoEditions.lowmarsh]: { view: "none" },
    });
  });

  it("shows events that land after it was drawn, in the store's order", async () => {
    // The gate holds the reply back, which lets the screen be drawn first and the events arrive
    // later.
    const held = gate();
    const { core, store } = coreWith([{ body: eventFixtures, gate: held.gate }]);
    inCore(core, <MivoEventsIndexScreen />);
    expect(screen.getByRole("progressbar", { name: "Loading the events" })).toBeTruthy();
    const fetching = store.fetch();
    held.open();
    // Awaiting the fetch inside act lets React apply the store's change before the cards are read.
    await act(() => fetching);
    expect(cardTitles()).toEqual(store.all.map((event) => event.title));
    // A fixed title guards against both sides of the comparison above being wrong in the same way,
    // or both being empty.
    expect(cardTitles()[0]).toBe("Writers' festival: call for volunteers");
  });

  it("offers Try again after a failed load, and says so when the programme is empty", async () => {
    // The first request gets the 503, the second the empty array, so one press of the button moves
    // the screen from the failure to the empty message.
    const { core, store, http } = coreWith([{ status: 503, raw: "down" }, { body: [] }]);
    inCore(core, <MivoEventsIndexScreen />);
    // The store's promise rejects on a failed load; the rejection is swallowed here because the
    // test looks at the alert on the screen.
    await act(() => store.fetch().catch(() => undefined));
    expect(screen.getByRole("alert").textContent).toContain("Could not load the events.");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "Events" })).toBeTruthy());
    expect(screen.getByText("The list is currently empty.")).toBeTruthy();
    // One request from the test and one from the button: Try again sends a single new request.
    expect(http.paths()).toHaveLength(2);
  });
});

describe("Oldmoor's events pages", () => {
  it("opens on the page last chosen and keeps a tapped tab in the configuration store", async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.oldmoor });
    // Set before the render, because the screen moves its new controller to the stored index when
    // its effect runs.
    core.config.setEventsTabBarIndex(1);
    inCore(core, <MivoEventsIndexScreen />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["What's on", "Eventfinda"]);
    expect(tabs[1].getAttribute("aria-selected")).toBe("true");
    expect(core.config.eventsTabController?.index).toBe(1);
    fireEvent.click(tabs[0]);
    // The way back: the tap moves the controller, whose listener writes the index into the
    // configuration store.
    expect(core.config.eventsTabBarIndex).toBe(0);
    expect(screen.getAllByRole("tab")[0].getAttribute("aria-selected")).toBe("true");
  });
});

describe("EventDetails", () => {
  const byId = (id: number) => Event.fromJson(eventFixtures.find((event) => event.id === id));
  // Collects the rows as label to text, so the comparison also fails on a row that should have
  // been left out.
  const rows = () =>
    Object.fromEntries([...document.querySelectorAll(".event-row")].map((row) => [row.querySelector("dt")!.textContent, row.querySelector("dd")!.textContent]));

  // The cases cover a full event, one with the optional rows missing, one with a date text that is
  // shown as it stands and a ticket link without its own text, and one without description or
  // venue. The last column tells whether a description is expected.
  it.each([
    [6101, { When: "December 27, 2026 10:00 AM", Where: "Trafalgar Park, Ardley", Tickets: "Get tickets", Restrictions: "All Ages", Website: "Visit website" }, true],
    [6104, { When: "TBA", Where: "Suter Art Gallery" }, true],
    [6107, { When: "soon", Where: "Fish & Chips Hall", Tickets: "Click here" }, true],
    [6108, { When: "December 29, 2026 9:00 AM", Where: "" }, false],
  ])("event %s shows its rows", (id, expected, about) => {
    const { core } = coreWith([{ body: [] }]);
    inCore(core, <EventDetails event={byId(id)} />);
    expect(rows()).toEqual(expected);
    expect(document.querySelector(".mivo-about") !== null).toBe(about);
    expect(document.querySelector(".event-map") !== null).toBe(id !== 6108);
  });

  it("leaves script and handlers of a hostile description out", () => {
    const { core } = coreWith([{ body: [] }]);
    inCore(core, <EventDetails event={byId(6107)} />);
    const about = document.querySelector(".mivo-about")!;
    // Checked first, so that a description dropped as a whole could not pass for a cleaned one.
    expect(about.textContent).toContain("Street food and stalls.");
    expect(about.querySelector("script, [onerror]")).toBeNull();
  });
});

describe("venue maps", () => {
  // The key holds an ampersand on purpose: unescaped it would split the query, so k%26y must come
  // out.
  const settings = { staticMapBase: "https://maps/staticmap", mapsKey: "k&y" };

  it.each([
    ["Town Hall", "Town%20Hall%2C%20New%20Zealand"],
    ["", "%2C%20New%20Zealand"],
    ["Fish & Chips Hall", "Fish%20%26%20Chips%20Hall%2C%20New%20Zealand"],
  ])("static map of %j", (where, address) => {
    const { center, markers } = venueMapParts(where);
    // The same encoded address appears twice, as the centre and after the marker colour, where %7C
    // is the encoded bar between the two.
    expect(staticMapAddress(center, markers, settings)).toBe(
      `https://maps/staticmap?center=${address}&zoom=14&size=1400x400&markers=color:red%7C${address}&key=k%26y`,
    );
  });

  // A coordinate of 0 is replaced on its own by a default while the other is kept: latitude 0 with
  // longitude 172.5 gives -41.2974145 and 172.5. Only the first of several answers counts, and no
  // answer gives undefined.
  it.each([
    [[{ latitude: 0, longitude: 172.5 }], { lat: -41.2974145, lng: 172.5 }],
    [[{ latitude: -41.1, longitude: 0 }], { lat: -41.1, lng: 173.1729249 }],
    [[{ latitude: -41.1, longitude: 173.2 }, { latitude: 1, longitude: 1 }], { lat: -41.1, lng: 173.2 }],
    [[], undefined],
  ])("geocoded %j opens at %j", async (answer, point) => {
    const geocoder = new FakeGeocoder(answer);
    expect(await locateVenue("Town Hall", geocoder)).toEqual(point);
    expect(geocoder.calls).toEqual([{ address: "Town Hall, New Zealand", localeIdentifier: "en_NZ" }]);
  });

  it("opens the full map on a tap, ignores taps while it looks, and asks again every time", { timeout: 15_000 }, async () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley });
    // The first lookup finds nothing and the second finds a point, so the test sees a tap without
    // a dialog and then one with it.
    const geocoder = new FakeGeocoder([], [{ latitude: 0, longitude: 172.5 }]);
    inCore(core, <EventStaticMap where="Riwaka Hall" geocoder={geocoder} />);
    const map = screen.getByRole("button", { name: "Open the map of the venue" });
    fireEvent.click(map);
    // Falls while the first lookup is still pending and must not start another; the count of 1
    // below proves it.
    fireEvent.click(map);
    await act(async () => undefined);
    expect(geocoder.calls).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(map);
    // The full map's code loads with the first one.
    const dialog = await screen.findByRole("dialog", { name: "Riwaka Hall" }, { timeout: 5000 });
    expect(dialog.querySelectorAll(".leaflet-marker-icon")).toHaveLength(1);
    expect(geocoder.calls).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(map);
    await screen.findByRole("dialog", { name: "Riwaka Hall" });
    // Opening the same venue again costs a third lookup, which shows that the earlier answer is
    // not reused.
    expect(geocoder.calls).toHaveLength(3);
  });

  it("draws no map without a venue", () => {
    const core = new MivoCoreStore({ edition: MivoEditions.ardley });
    const { container } = inCore(core, <EventStaticMap where={undefined} geocoder={new FakeGeocoder()} />);
    expect(container.innerHTML).toBe("");
  });
});
