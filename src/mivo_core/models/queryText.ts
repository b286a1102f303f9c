/**
 * Outside text placed inside a query value: whatever could end the value or add a key ("&", "#",
 * "=", "+", "%", spaces) is escaped; "/" and ":" stay as they are, so addresses stay readable.
 */
export function queryText(value: string): string {
  return encodeURIComponent(value).replace(/%2F/gi, "/").replace(/%3A/gi, ":");
}
