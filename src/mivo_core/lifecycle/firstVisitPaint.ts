import { buildSettings } from "../../env";
import { paintFirstScreen } from "./bootPaint";
import { SNAPSHOT_CLASS } from "./screenSnapshot";

/**
 * The drawing code of a first visit, which the shell page keeps unrun: a start that restores a
 * snapshot neither compiles nor evaluates it (nor the build settings it reads).
 */
export function paint(doc: Document, json: unknown, viewportHeight: number): boolean {
  return paintFirstScreen(doc, json, { holderClass: SNAPSHOT_CLASS, kbi: buildSettings.edition, viewportHeight });
}
