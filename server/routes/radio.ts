import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { sendBytes, sendText, type App, type RequestContext } from "../app";
import { id3Tag, withId3 } from "../id3Segments";

// The radio stations' streams: one 12 s tone (scripts/make-radio-tone.sh) in six 2 s segments,
// served as a finished stream (station 1), a live one that loops the tone with a discontinuity at
// each loop (station 2) and tells its title and picture as timed metadata, and a missing one
// (station 3: no route, so a 404).

const TONE_DIR = join(dirname(fileURLToPath(import.meta.url)), "../fixtures/radio");
const SEGMENTS = 6;
const SEGMENT_SECONDS = 2;
/** Segments a live playlist lists at once. */
const LIVE_WINDOW = 4;
const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";

let segments: Buffer[] | undefined;
function tone(index: number): Buffer {
  segments ??= Array.from({ length: SEGMENTS }, (_, i) => readFileSync(join(TONE_DIR, `tone${i}.seg`)));
  return segments[index % SEGMENTS];
}

function sendPlaylist(ctx: RequestContext, text: string): void {
  ctx.res.setHeader("Cache-Control", "no-store");
  sendText(ctx.res, 200, text, PLAYLIST_TYPE);
}

function segmentIndex(ctx: RequestContext): number | undefined {
  const match = /^(\d{1,9})\.ts$/.exec(ctx.params.file ?? "");
  return match ? Number(match[1]) : undefined;
}

/** What the live station says is on air. */
export const LIVE_TITLE = "Sun FM Breakfast";

function sendSegment(ctx: RequestContext, index: number | undefined, withMetadata = false): void {
  if (index === undefined) return sendText(ctx.res, 404, "not found");
  const segment = tone(index);
  const picture = `${ctx.origin}/v2/resize/web?image=sun-fm-breakfast.png&width=300&height=300`;
  sendBytes(
    ctx.res,
    200,
    withMetadata ? withId3(segment, id3Tag(LIVE_TITLE, picture)) : segment,
    "video/mp2t",
  );
}

/** The live playlist: the window of segments made so far, numbered from the server's start. */
export function livePlaylist(elapsedMs: number): string {
  const made = Math.floor(elapsedMs / 1000 / SEGMENT_SECONDS) + 1;
  const last = Math.max(made, LIVE_WINDOW) - 1;
  const first = Math.max(0, last - LIVE_WINDOW + 1);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS)}`,
  ];
  for (let k = first; k <= last; k++) {
    // Each loop starts the tone's timestamps again.
    if (k > 0 && k % SEGMENTS === 0 && k !== first) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000,`, `${k}.ts`);
  }
  return `${lines.join("\n")}\n`;
}

function finishedPlaylist(): string {
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  for (let k = 0; k < SEGMENTS; k++) lines.push(`#EXTINF:${SEGMENT_SECONDS}.000,`, `${k}.ts`);
  lines.push("#EXT-X-ENDLIST");
  return `${lines.join("\n")}\n`;
}

export function register(app: App): void {
  const started = Date.now();
  app.route("GET", "/streams/a/1xxone/stream.m3u8", (ctx) => sendPlaylist(ctx, finishedPlaylist()));
  app.route("GET", "/streams/a/1xxone/:file", (ctx) => sendSegment(ctx, segmentIndex(ctx)));
  app.route("GET", "/streams/b/nz_134/playlist.m3u8", (ctx) =>
    sendPlaylist(ctx, livePlaylist(Date.now() - started)),
  );
  app.route("GET", "/streams/b/nz_134/:file", (ctx) => sendSegment(ctx, segmentIndex(ctx), true));
}
