/*
 * Checks the ads request from the URL it sends to the object it returns, with a fake fetch in
 * place of the network. One group pins the query and the zone check; the other feeds replies
 * through getAds and compares the decoded answer. The decoding cases separate two outcomes callers
 * must tell apart: an empty answer, which resolves, and a malformed body, which rejects.
 */
import { describe, expect, it } from "vitest";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { ResponseFormatError } from "../../mivo_core/api/http";
import { fakeFetch, type FakeReply } from "../../test/fakeFetch";
import { AdButler, Placement, placementKeys } from "../models/AdButler";
import { CloudFlareClient } from "./CloudFlareClient";

/**
 * Each key holds its own name plus a suffix, so a field read from the wrong key shows up: imageUrl
 * must come out as "image_url-value", not as some shared text.
 */
const fullPlacement = Object.fromEntries(placementKeys.map((key) => [key, `${key}-value`]));

/**
 * Builds a fresh client whose ads path gives the one reply. The config is handed back so a test
 * can expect the key the client really used instead of repeating it.
 */
function clientAnswering(reply: FakeReply) {
  const http = fakeFetch({ "/v2/ads": reply });
  const config = new MivoConfigStore("edition.ardley");
  return { client: new CloudFlareClient(config, { serviceBase: "https://ads.test/", fetchImpl: http.fetchImpl }), http, config };
}

describe("ads client request", () => {
  // Compares the whole URL string, because a lookup by parameter name would not notice key and zid
  // changing places.
  it("asks v2/ads with the key and the zone in decimal, in that order", async () => {
    const { client, http, config } = clientAnswering({ body: { status: "NO_ADS" } });
    await client.getAds(35);
    expect(http.urls).toEqual([`https://ads.test/v2/ads?key=${config.apiKey}&zid=35`]);
    // Only wholeness is checked, so a negative zone is still sent. The fake keeps earlier URLs,
    // which puts this request at index 1.
    await client.getAds(-1);
    expect(new URL(http.urls[1]!).searchParams.get("zid")).toBe("-1");
  });

  // getAds is async, so its RangeError arrives as a rejection. The empty URL list proves the check
  // comes before the fetch.
  it("refuses a zone that is not an integer before any request", async () => {
    const { client, http } = clientAnswering({ body: {} });
    await expect(client.getAds(Number.NaN)).rejects.toThrow(RangeError);
    await expect(client.getAds(2.5)).rejects.toThrow(RangeError);
    expect(http.urls).toEqual([]);
  });
});

/**
 * What a row expects: "unset" stands for undefined, which keeps a missing placements object apart
 * from one that is there but has no placement_1. A row that leaves out placement1 makes no claim
 * about it.
 */
type Decoded = { status?: string; placements: "unset" | "set"; placement1?: Partial<Placement> | "unset" };

/**
 * The last two rows turn on the status check: the 404 body says SUCCESS, yet the answer has no
 * status, and the 500 body would fail as JSON if it were parsed.
 */
const decodingCases: [string, FakeReply, Decoded][] = [
  [
    "a full answer keeps status and the three fields",
    { body: { status: "SUCCESS", placements: { placement_1: fullPlacement } } },
    {
      status: "SUCCESS",
      placements: "set",
      placement1: { trackingPixel: "tracking_pixel-value", redirectUrl: "redirect_url-value", imageUrl: "image_url-value" },
    },
  ],
  ["NO_ADS without placements", { body: { status: "NO_ADS" } }, { status: "NO_ADS", placements: "unset" }],
  ["placements null", { body: { status: "SUCCESS", placements: null } }, { status: "SUCCESS", placements: "unset" }],
  ["placements empty", { body: { status: "SUCCESS", placements: {} } }, { status: "SUCCESS", placements: "set", placement1: "unset" }],
  [
    "placement_1 null",
    { body: { placements: { placement_1: null } } },
    { status: undefined, placements: "set", placement1: "unset" },
  ],
  [
    "a placement without tracking_pixel",
    { body: { status: "SUCCESS", placements: { placement_1: { redirect_url: "https://a.example/", image_url: "https://a.example/a.png" } } } },
    {
      status: "SUCCESS",
      placements: "set",
      placement1: { trackingPixel: undefined, redirectUrl: "https://a.example/", imageUrl: "https://a.example/a.png" },
    },
  ],
  [
    "null keys read as unset, unknown keys are ignored",
    { body: { status: null, extra: 5, placements: { placement_1: { ...fullPlacement, image_url: null, zzz: 1 } } } },
    { status: undefined, placements: "set", placement1: { imageUrl: undefined, redirectUrl: "redirect_url-value" } },
  ],
  ["404 gives an empty answer", { status: 404, body: { status: "SUCCESS" } }, { status: undefined, placements: "unset" }],
  ["500 gives an empty answer without reading the body", { status: 500, raw: "<html>" }, { status: undefined, placements: "unset" }],
];

describe("ads answer decoding", () => {
  it.each(decodingCases)("%s", async (_name, reply, expected) => {
    const answer = await clientAnswering(reply).client.getAds(2);
    expect(answer).toBeInstanceOf(AdButler);
    expect(answer.status).toBe(expected.status);
    expect(answer.placements === undefined ? "unset" : "set").toBe(expected.placements);
    // An undefined placements would pass this check too, through the optional chaining; the
    // comparison before it rules that out. Otherwise only the fields a row names are compared.
    if (expected.placement1 === "unset") expect(answer.placements?.placement1).toBeUndefined();
    else if (expected.placement1) expect(answer.placements?.placement1).toMatchObject(expected.placement1);
  });

  // The third column is either the error class or a pattern for its message. Wrong types in width
  // and user_frequency_expiry fail the request although neither is kept, since Placement.fromJson
  // reads every known key as text.
  const failures: [string, FakeReply, RegExp | (new (...args: never[]) => Error)][] = [
    ["a body that is not JSON", { raw: "{status:" }, ResponseFormatError],
    ["a JSON list", { body: [] }, /not a JSON object/],
    ["a JSON null", { body: null }, /not a JSON object/],
    ["placements that are a list", { body: { placements: [] } }, /not a JSON object/],
    ["a status that is a number", { body: { status: 200 } }, /"status" must be a string/],
    ["a width that is a number", { body: { placements: { placement_1: { ...fullPlacement, width: 600 } } } }, /"width" must be a string/],
    ["a placement that is a string", { body: { placements: { placement_1: "ad" } } }, /not a JSON object/],
    ["a user_frequency_expiry that is a flag", { body: { placements: { placement_1: { user_frequency_expiry: true } } } }, /user_frequency_expiry/],
  ];

  it.each(failures)("fails the request for %s", async (_name, reply, error) => {
    await expect(clientAnswering(reply).client.getAds(2)).rejects.toThrow(error);
  });

  it("a request that gets no reply is an empty answer, as a non-200 reply is", async () => {
    // A TypeError is what fetch itself rejects with when no reply comes. It is not a
    // ResponseFormatError, so getAds logs it and returns the empty answer instead of rethrowing.
    const fetchImpl = async (): Promise<Response> => {
      throw new TypeError("Failed to fetch");
    };
    const client = new CloudFlareClient(new MivoConfigStore("edition.ardley"), { serviceBase: "https://ads.test/", fetchImpl });
    const answer = await client.getAds(2);
    expect(answer.status).toBeUndefined();
    expect(answer.placements).toBeUndefined();
  });

  it("reads text as UTF-8 when the server names no charset", async () => {
    // The body is given as bytes because a Response built from a string gets a content type that
    // names UTF-8. The "ō" takes two bytes, so a single-byte decoding would turn it into two
    // characters.
    const fetchImpl = async () =>
      new Response(new TextEncoder().encode(JSON.stringify({ status: "Kōwhai" })), { status: 200 });
    const client = new CloudFlareClient(new MivoConfigStore("edition.ardley"), { serviceBase: "https://ads.test/", fetchImpl });
    expect((await client.getAds(2)).status).toBe("Kōwhai");
  });
});
