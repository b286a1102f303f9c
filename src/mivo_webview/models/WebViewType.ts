import { defineEnum } from "../../mivo_core/models/enumeration";

/** The group of a web-view page; members print as "WebViewType.member". */
export const WebViewType = defineEnum("WebViewType", [
  ["kDefault", "kDefault"],
  ["attractions", "attractions"],
  ["events", "events"],
  ["cityServices", "cityServices"],
  ["more", "more"],
  ["ardley", "ardley"],
] as const);
export type WebViewType = (typeof WebViewType.values)[number];

/** The number after a key's last colon; NaN when there is none. */
export function tabIndexOfKey(key: string): number {
  const tail = key.slice(key.lastIndexOf(":") + 1);
  return /^\d+$/.test(tail) ? Number(tail) : Number.NaN;
}
