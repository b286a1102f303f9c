// No imports: the shell page's first-screen paint follows the same rule.

/** Only secure, real picture addresses load; the rest show the blur-hash placeholder. */
export function needsPlaceholder(url: unknown): boolean {
  return typeof url !== "string" || url === "" || !url.includes("https://") || url.includes("net/?fit");
}
