import type { StreamMetadata } from "./AudioPlayer";

/** One ID3 frame as media elements and hls.js hand them out on metadata cues. */
export interface MetadataFrame {
  readonly key?: unknown;
  readonly info?: unknown;
  readonly data?: unknown;
}

function text(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim();
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return new TextDecoder().decode(bytes).replace(/\0/g, "").trim();
  }
  return undefined;
}

/** Only pictures on the web load; a stream cannot point the page at anything else. */
function webPicture(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** ICY-style "StreamTitle='…';StreamUrl='…';" text. */
function icyFields(value: string): { title?: string; url?: string } {
  const title = /StreamTitle='([^']*)'/.exec(value)?.[1];
  const url = /StreamUrl='([^']*)'/.exec(value)?.[1];
  return { title, url };
}

/**
 * The title and picture of a batch of metadata frames: a title frame (TIT2) or an ICY title,
 * and a picture link (WXXX, an APIC link, or an ICY StreamUrl). Frames it cannot read are skipped;
 * a batch without either keeps what came before.
 */
export function metadataFromFrames(
  frames: readonly MetadataFrame[],
  before: StreamMetadata = {},
): StreamMetadata {
  let { title, artUrl } = before;
  for (const frame of frames) {
    const key = typeof frame.key === "string" ? frame.key : "";
    const data = text(frame.data);
    if (key === "TIT2" && data) title = data;
    else if ((key === "WXXX" || key === "APIC") && data) artUrl = webPicture(data) ?? artUrl;
    else if (data?.includes("StreamTitle=")) {
      const icy = icyFields(data);
      if (icy.title !== undefined) title = icy.title;
      artUrl = webPicture(icy.url) ?? artUrl;
    }
  }
  return { title, artUrl };
}
