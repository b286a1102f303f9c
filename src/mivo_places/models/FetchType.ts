import { defineEnum } from "../../mivo_core/models/enumeration";

/** Kinds of request of the places store. */
export const FetchType = defineEnum("FetchType", [
  ["details", "place:details"],
  ["init", "place:init"],
  ["refresh", "place:refresh"],
] as const);
export type FetchType = (typeof FetchType.values)[number];
