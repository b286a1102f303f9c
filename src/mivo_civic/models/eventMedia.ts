import { buildSettings } from "../../env";

/** The CMS address of a file; undefined for a missing or blank id. */
export function civicAssetUrl(fileId: string | null | undefined): string | undefined {
  if (!fileId || fileId.trim() === "") return undefined;
  return `${buildSettings.cmsBase}assets/${encodeURIComponent(fileId)}`;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set(["youtube.com", "www.youtube.com", "m.youtube.com", "youtube-nocookie.com", "www.youtube-nocookie.com"]);

/** A YouTube video id given bare or inside a YouTube address; anything else has none. */
export function youTubeVideoId(text: string | null | undefined): string | undefined {
  const value = text?.trim() ?? "";
  if (VIDEO_ID.test(value)) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split("/").filter(Boolean);
  let id: string | null | undefined;
  if (host === "youtu.be") id = segments.length === 1 ? segments[0] : undefined;
  else if (YOUTUBE_HOSTS.has(host)) {
    if (segments[0] === "watch" && segments.length === 1) id = url.searchParams.get("v");
    else if (["embed", "shorts", "live", "v"].includes(segments[0] ?? "") && segments.length === 2) id = segments[1];
  }
  return id && VIDEO_ID.test(id) ? id : undefined;
}
