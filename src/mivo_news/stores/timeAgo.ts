import { leadingLocalDateTime } from "../../mivo_core/models/isoDateTime";
import { ksuidTime } from "../../mivo_core/models/ksuid";
import { dateLine } from "../models/dateLine";

/**
 * The date line under an article's author, such as "Fri, Mar 1, 2024", from a
 * post date or a KSUID post id. Text that is neither gives "": the line is
 * drawn from server data and must never throw.
 */
export function timeAgo(text: string): string {
  // A date's "-" and ":" are not base-62 digits, so no text reads as both.
  return dateLine(leadingLocalDateTime(text) ?? ksuidTime(text));
}
