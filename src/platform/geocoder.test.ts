/*
 * Runs the HTTP geocoder against a fake fetch, covering the query it sends, the entries it keeps
 * and the replies it must reject.
 */
import { describe, expect, it } from "vitest";
import { fakeFetch, type FakeReply } from "../test/fakeFetch";
import { httpGeocoder } from "./geocoder";

describe("httpGeocoder", () => {
  it("asks with the address and locale encoded and keeps only usable places", async () => {
    // The text latitude and the null are dropped, while latitude 0 stays because zero is a valid
    // coordinate.
    const http = fakeFetch({
      "/geocode": { body: [{ latitude: -41.2, longitude: 173.2 }, { latitude: "1", longitude: 2 }, null, { latitude: 0, longitude: 172.5 }] },
    });
    const found = await httpGeocoder("http://svc/geocode", http.fetchImpl).locationFromAddress("Fish & Chips Hall, New Zealand", "en_NZ");
    expect(found).toEqual([{ latitude: -41.2, longitude: 173.2 }, { latitude: 0, longitude: 172.5 }]);
    // Reading the parameter back through URL proves that the ampersand and comma in the address
    // did not split the query.
    expect(new URL(http.urls[0]).searchParams.get("address")).toBe("Fish & Chips Hall, New Zealand");
    expect(http.urls[0]).toContain("locale=en_NZ");
  });

  it.each<[string, FakeReply]>([
    ["a status other than 200", { status: 502, raw: "" }],
    ["a body that is no list", { body: { results: [] } }],
    ["malformed JSON", { raw: "[{" }],
  ])("fails on %s", async (_, reply) => {
    const http = fakeFetch({ "/geocode": reply });
    await expect(httpGeocoder("http://svc/geocode", http.fetchImpl).locationFromAddress("x", "en_NZ")).rejects.toThrow();
  });
});
