import { sendBytes, sendJson, tryServeFile, type App, type RequestContext } from "../app";
import { clampSide, patternPng, seedOf, sizeFromName } from "../images";

// The resize service and the Ardley asset host: every picture is drawn from its name.

function resized(ctx: RequestContext): void {
  const image = ctx.query.get("image");
  if (!image) return sendJson(ctx.res, 400, { error: "image required" });
  const seed = seedOf(image);
  const natural = sizeFromName(seed) ?? { width: 600, height: 400 };
  const w = Number.parseInt(ctx.query.get("width") ?? ctx.query.get("w") ?? "", 10);
  const h = Number.parseInt(ctx.query.get("height") ?? ctx.query.get("h") ?? "", 10);
  const ratio = natural.height / natural.width;
  // A missing side keeps the picture's own proportions.
  const width = clampSide(w > 0 ? w : h > 0 ? h / ratio : 600, 600);
  const height = clampSide(h > 0 ? h : width * ratio, 400);
  sendBytes(ctx.res, 200, patternPng(seed, width, height), "image/png");
}

async function asset(ctx: RequestContext): Promise<void> {
  // The app's own bundle lives under dist/assets too; real files win.
  if (await tryServeFile(ctx, `assets/${ctx.params.name}`)) return;
  // A stale bundle name must fail as a missing file, not come back as a picture.
  if (!/\.(png|jpe?g|gif|webp|svg)$|^[^.]+$/i.test(ctx.params.name)) return sendJson(ctx.res, 404, { error: "not found" });
  const natural = sizeFromName(ctx.params.name) ?? { width: 600, height: 400 };
  const width = clampSide(ctx.query.get("width"), natural.width);
  const height = clampSide(ctx.query.get("height"), natural.height);
  sendBytes(ctx.res, 200, patternPng(ctx.params.name, width, height), "image/png");
}

export function register(app: App): void {
  app.route("GET", "/v2/resize/property", resized);
  app.route("GET", "/v2/resize/web", resized);
  app.route("GET", "/assets/:name", asset);
}
