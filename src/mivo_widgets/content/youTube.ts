/** Host of YouTube short links, as it appears in publisher markup. */
export const YOUTUBE_SHORT_LINK = "https://youtu.be";
/** Prefix of every YouTube embed address. */
export const YOUTUBE_EMBED_PREFIX = "https://www.youtube.com/embed";

/** What a video id may be, and so all it may bring into the frame markup. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
// Relative text resolves against this, so "abc" reads as the single segment "abc".
const RELATIVE_BASE = "https://youtu.be/";

/** A YouTube embed address with an optional query, and nothing else. */
export const YOUTUBE_EMBED_SRC = /^https:\/\/www\.youtube\.com\/embed\/[A-Za-z0-9_-]{1,64}(?:\?[A-Za-z0-9_=&%.-]*)?$/;

/**
 * The video id of an address whose path is exactly one segment, or undefined.
 * The id must look like a video id, so no outside text reaches the frame markup.
 */
export function videoIdOf(address: string): string | undefined {
  if (address.trim() === "") return undefined;
  let path: string;
  try {
    path = new URL(address, RELATIVE_BASE).pathname;
  } catch {
    return undefined;
  }
  const segments = path.replace(/^\//, "").split("/");
  if (segments.length !== 1) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(segments[0]);
  } catch {
    return undefined;
  }
  return VIDEO_ID.test(id) ? id : undefined;
}

/** The player frame written for a video id; callers pass only ids from `videoIdOf`. */
export function youTubeFrame(videoId: string): string {
  return (
    `<iframe width="560" height="315" src="${YOUTUBE_EMBED_PREFIX}/${videoId}" title="YouTube video player" ` +
    'frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>'
  );
}
