import { defineEnum } from "../../mivo_core/models/enumeration";

/** Kinds of request of the funerals store. */
export const FetchType = defineEnum("FetchType", [
  ["id", "funeral:id"],
  ["init", "funeral:init"],
  ["delete", "funeral:delete"],
  ["refresh", "funeral:refresh"],
] as const);
export type FetchType = (typeof FetchType.values)[number];
