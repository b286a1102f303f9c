// No imports: the build reads this file too, to write the shell page's preload of the address.

/** The all-news category's index on the wire (`NewsType.all.index`). */
const ALL_NEWS_INDEX = 0;

/**
 * The start-up request for the newest posts of all news. The shell page asks for it before the
 * code has loaded (a preload of this address); the news client asks for the same address, so the
 * browser hands it that one reply.
 */
export function newestPostsUrl(apiBase: string, apiKey: string): string {
  return `${apiBase}posts?${new URLSearchParams([["key", apiKey], ["type", String(ALL_NEWS_INDEX)]]).toString()}`;
}
