/*
 * Answers ad requests by looking up the zone number from the query in a fixture table and turning
 * the entry into the reply's placement form. A known zone yields exactly one placement.
 */
import { sendJson, withKey, type App } from "../app";
import { adZones, type AdFixture } from "../fixtures/ads";

// Every placement key is a string (or null) on the wire, sizes included.
function placement(ad: AdFixture, zone: number, origin: string) {
  return {
    banner_id: ad.bannerId,
    width: String(ad.width),
    height: String(ad.height),
    alt_text: ad.alt,
    accompanied_html: "",
    target: "_blank",
    tracking_pixel: ad.trackingPixel,
    body: "",
    redirect_url: ad.redirectUrl,
    refresh_url: "",
    rct: "",
    rcb: "",
    refresh_time: "",
    placement_id: `${zone}${ad.bannerId}`,
    user_frequency_views: "",
    user_frequency_start: "",
    user_frequency_expiry: "",
    image_url: `${origin}/assets/ad-${ad.bannerId}-z${zone}-${ad.width}x${ad.height}.png`,
  };
}

export function register(app: App): void {
  app.route(
    "GET",
    "/v2/ads",
    withKey((ctx) => {
      const zid = ctx.query.get("zid") ?? "";
      // A missing zid arrives here as empty text and gets a 400; Number would have turned it into
      // zone 0. Negative zones are accepted.
      if (!/^-?\d+$/.test(zid)) return sendJson(ctx.res, 400, { error: "bad zid" });
      const zone = Number(zid);
      const ad = adZones[zone];
      // A zone without an ad is a normal answer, so it keeps status 200.
      if (!ad) return sendJson(ctx.res, 200, { status: "NO_ADS" });
      sendJson(ctx.res, 200, { status: "SUCCESS", placements: { placement_1: placement(ad, zone, ctx.origin) } });
    }),
  );
}
