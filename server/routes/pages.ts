import { sendBytes, sendText, type App } from "../app";
import { hijackedPage, pages } from "../fixtures/pages";
import { clampSide, staticMapPng, tilePng } from "../images";

const HTML = "text/html; charset=utf-8";

export function register(app: App): void {
  app.route("GET", "/pages/:name.html", (ctx) => {
    const html = pages[ctx.params.name];
    if (!html) return sendText(ctx.res, 404, "<!doctype html><title>Not found</title><p>No such page.</p>", HTML);
    sendText(ctx.res, 200, html, HTML);
  });

  // Where the hostile page tries to send the app; a request here means the sandbox leaked.
  app.route("GET", "/hijacked", (ctx) => sendText(ctx.res, 200, hijackedPage, HTML));

  app.route("GET", "/tiles/:z/:x/:y.png", (ctx) => {
    const [z, x, y] = [ctx.params.z, ctx.params.x, ctx.params.y].map(Number);
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return sendText(ctx.res, 400, "bad tile");
    sendBytes(ctx.res, 200, tilePng(z, x, y), "image/png");
  });

  app.route("GET", "/staticmap", (ctx) => {
    const m = /^(\d+)x(\d+)$/.exec(ctx.query.get("size") ?? "");
    // Static maps are asked for at 1400 wide, so they get a larger ceiling than other pictures.
    const width = clampSide(m?.[1], 640, 2048);
    const height = clampSide(m?.[2], 320, 2048);
    sendBytes(ctx.res, 200, staticMapPng(ctx.query.get("center") ?? "", width, height), "image/png");
  });
}
