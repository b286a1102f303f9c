/*
 * Runs the store with a real client over a fake fetch, so each test covers the request, the
 * decoding and the store's state together. Replies are handed to the fake per test, and the
 * expectations read the public lists and flags.
 */
import { describe, expect, it } from "vitest";
import { arrivals, departures, flightsProduced } from "../../../server/fixtures/flights";
import { buildSettings } from "../../env";
import { fakeFetch, gate, type FakeReply } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { Airline } from "../models/Flights";
import { FlightsStore } from "./FlightsStore";

const board = { arrivals, departures, produced: flightsProduced, base_image_url: "http://localhost/assets/" };

/**
 * Without arguments the store gets the valid board. Several replies are served in turn, and the
 * store's own client keeps the fake fetch out of the shared one.
 */
function storeFor(...replies: FakeReply[]) {
  const http = fakeFetch({ "/v2/flights": replies.length ? replies : { body: board } });
  return { store: new FlightsStore(new CloudFlareClient(http.fetchImpl)), http };
}

describe("FlightsStore.fetchFlights", () => {
  it("asks the service host with the key and orders both lists by their sort time", async () => {
    // The lists are copied first because `reverse` works in place and the fixtures are shared by
    // the other tests. Sending them backwards shows that the store does the sorting.
    const reversed = { ...board, arrivals: [...arrivals].reverse(), departures: [...departures].reverse() };
    const { store, http } = storeFor({ body: reversed });
    expect(store.flightsHasResults).toBe(false);
    await store.fetchFlights();
    expect(new URL(http.urls[0]).search).toBe(`?key=${buildSettings.apiKey}`);
    const bySortTime = (list: typeof arrivals) => [...list].sort((a, b) => (a.sorting_datetime < b.sorting_datetime ? -1 : 1));
    expect(store.flightArrivals.map((f) => f.schedTime)).toEqual(bySortTime(arrivals).map((f) => f.sched_time));
    expect(store.flightDepartures.map((f) => f.flightNo)).toEqual(bySortTime(departures).map((f) => f.flight_no));
    expect(store.flightsHasResults).toBe(true);
    expect(store.hasResults).toBe(true);
  });

  it("keeps an airline it does not know as absent, and every status text as sent", async () => {
    const { store } = storeFor();
    await store.fetchFlights();
    // The flight must still be on the board although its airline is not listed; only that one
    // field is lost.
    const queenstown = store.flightArrivals.find((f) => f.city === "Queenstown")!;
    expect(queenstown.airline).toBeUndefined();
    expect(queenstown.flightNo).toBe("NZ8041");
    expect(store.flightArrivals[0].airline).toBe(Airline.AIR_NEW_ZEALAND);
    expect(store.flightArrivals.map((f) => f.status)).toContain("Arriving at 13:23");
  });

  it("shows no results while the request is pending", async () => {
    const held = gate();
    const { store } = storeFor({ body: board, gate: held.gate });
    // Not awaited, because the store sets its future before its first await. The pending state can
    // therefore be checked at once, and the gate holds the reply until it is opened.
    const done = store.fetchFlights();
    expect(store.fetchFlightsFuture.state).toBe("pending");
    expect(store.flightsHasResults).toBe(false);
    held.open();
    await done;
    expect(store.flightsHasResults).toBe(true);
  });

  it.each<[string, FakeReply, string]>([
    [
      "a status other than 200",
      { status: 502, raw: "bad gateway" },
      "502 Error: Unable to reach Flights API: bad gateway",
    ],
    ["malformed JSON", { raw: "{" }, "Malformed JSON"],
    ["a reply without produced", { body: { arrivals, departures } }, '"produced"'],
    ["a fractional score", { body: { ...board, arrivals: [{ ...arrivals[0], score: 3.5 }] } }, '"score"'],
    [
      "a number where a flight number belongs",
      { body: { ...board, departures: [{ ...departures[0], flight_no: 8 }] } },
      '"flight_no"',
    ],
  ])("%s fails the request and keeps the lists", async (_, reply, message) => {
    // The first reply fills the lists so that the faulty second one has something to leave
    // untouched.
    const { store } = storeFor({ body: board }, reply);
    await store.fetchFlights();
    await expect(store.fetchFlights()).rejects.toThrow(message);
    expect(store.flightArrivals.length).toBe(arrivals.length);
    expect(store.flightDepartures.length).toBe(departures.length);
    // The flag follows the latest request, so it turns false even though the earlier flights are
    // still in the lists.
    expect(store.flightsHasResults).toBe(false);
  });

  it("a failed request's error carries at most 200 characters of the body", async () => {
    const { store } = storeFor({ status: 500, raw: "x".repeat(500) });
    // The second handler turns the rejection into a value to inspect. If the request succeeded,
    // `failure` would be undefined and reading its message would fail the test.
    const failure = await store.fetchFlights().then(
      () => undefined,
      (error: unknown) => error,
    );
    // Of the 500 characters sent, 200 follow the prefix; the limit applies to the body and not to
    // the entire message.
    expect((failure as Error).message).toBe(`500 Error: Unable to reach Flights API: ${"x".repeat(200)}`);
  });

  it("a reply with empty lists is a result with no flights", async () => {
    // Empty lists must not be mistaken for a board that has not loaded.
    const { store } = storeFor({ body: { ...board, arrivals: [], departures: [] } });
    await store.fetchFlights();
    expect(store.flightsHasResults).toBe(true);
    expect(store.flightArrivals.length).toBe(0);
  });
});
