import { defineEnum } from "../../mivo_core/models/enumeration";

/** Which of the two card layouts asks an item for a card part. */
export const ListType = defineEnum("ListType", [
  ["horizontal", "horizontal"],
  ["vertical", "vertical"],
] as const);
export type ListType = (typeof ListType.values)[number];
