/*
 * Answers flight requests with fixture arrivals and departures in one reply, adding an image base
 * address built from the request's origin.
 */
import { sendJson, withKey, type App } from "../app";
import { arrivals, departures, flightsProduced } from "../fixtures/flights";

export function register(app: App): void {
  app.route(
    "GET",
    "/v2/flights",
    withKey((ctx) =>
      sendJson(ctx.res, 200, {
        arrivals,
        departures,
        produced: flightsProduced,
        base_image_url: `${ctx.origin}/assets/`,
      }),
    ),
  );
}
