import { sendJson, type App } from "../app";
import { geocodeAnswers } from "../fixtures/geocode";

export function register(app: App): void {
  // An address the table does not know finds nothing: an empty list, as geocoders answer.
  app.route("GET", "/geocode", (ctx) => {
    const address = (ctx.query.get("address") ?? "").trim().toLowerCase();
    sendJson(ctx.res, 200, geocodeAnswers[address] ?? []);
  });
}
