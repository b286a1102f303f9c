// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CloudFlareClient } from "../src/mivo_ads/api/CloudFlareClient";
import { adZones as fixedZones, zoneFor } from "../src/mivo_ads/models/zoneTable";
import { MivoConfigStore } from "../src/mivo_config/stores/MivoConfigStore";
import { createServer, type RunningServer } from "./app";
import { adZones, NO_ADS_ZONE, TAKEOVER_ZONE } from "./fixtures/ads";
import { EDITION } from "./settings";

let running: RunningServer;
let client: CloudFlareClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  // These tests need only the service answers, so the app folder may be absent.
  running = await createServer({ port: 0, distDir: "/nonexistent", quiet: true });
  // The replace leaves one slash at the end whether or not the server's URL already has one.
  client = new CloudFlareClient(new MivoConfigStore(EDITION), { serviceBase: `${running.url.replace(/\/?$/, "/")}` });
});
afterAll(async () => {
  await running.close();
});

/** Every zone the Ardley edition can ask for: the tab banners and the fixed kinds. */
function ardleyZones(): number[] {
  // A set, because different tabs may share a zone. The loops try tab and sub-tab numbers from -1
  // to 9, and pairs that have no numeric zone are skipped.
  const zones = new Set<number>([fixedZones.newsList, fixedZones.inStory, fixedZones.hpto, fixedZones.footer(EDITION)]);
  for (let tab = -1; tab <= 9; tab++) {
    for (let sub = -1; sub <= 9; sub++) {
      const zone = zoneFor(EDITION, tab, sub);
      if (typeof zone === "number") zones.add(zone);
    }
  }
  return [...zones].sort((a, b) => a - b);
}

describe("the app's ads client against the stand-in", () => {
  it("has an answer for every zone of the edition, and each decodes", async () => {
    for (const zone of ardleyZones()) {
      const answer = await client.getAds(zone);
      const fixture = adZones[zone];
      // The fixture table decides what to expect: a zone listed there must return its ad, and any
      // other must still answer, with NO_ADS and no placements.
      if (fixture) {
        expect(answer.status, `zone ${zone}`).toBe("SUCCESS");
        // toBe tells null from undefined, so a null in the fixture is turned into the undefined
        // expected of the decoded answer.
        expect(answer.placements?.placement1?.redirectUrl).toBe(fixture.redirectUrl ?? undefined);
        expect(answer.placements?.placement1?.trackingPixel).toBe(fixture.trackingPixel ?? undefined);
      } else {
        expect(answer.status, `zone ${zone}`).toBe("NO_ADS");
        expect(answer.placements).toBeUndefined();
      }
    }
  });

  it("serves each ad's picture as a PNG of the ad's size", async () => {
    for (const zone of [2, 35, 18, 16, TAKEOVER_ZONE]) {
      const imageUrl = (await client.getAds(zone)).placements?.placement1?.imageUrl;
      const res = await fetch(imageUrl!);
      expect(res.headers.get("content-type")).toBe("image/png");
      const bytes = new Uint8Array(await res.arrayBuffer());
      const view = new DataView(bytes.buffer);
      const fixture = adZones[zone]!;
      // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte IHDR name, so
      // the width sits at byte 16 and the height at byte 20. Both are big-endian, which is what
      // DataView reads by default.
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([fixture.width, fixture.height]);
    }
  });

  it("keeps one zone without ads and a takeover for phones", async () => {
    expect((await client.getAds(NO_ADS_ZONE)).status).toBe("NO_ADS");
    const takeover = (await client.getAds(TAKEOVER_ZONE)).placements?.placement1;
    // Being taller than wide is what makes the takeover fit a phone held upright.
    expect(adZones[TAKEOVER_ZONE]!.height).toBeGreaterThan(adZones[TAKEOVER_ZONE]!.width);
    expect(takeover?.imageUrl).toMatch(/\.png$/);
  });
});
