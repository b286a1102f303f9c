import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { excerptStyle } from "./cardLayout";
import type { ListType } from "./ListType";
import { textClass } from "./textStyle";

export interface MivoCardExcerptProps {
  text: string;
  listType: ListType;
  objType?: MivoObjType;
}

/** Second block of vertical cards. */
export function MivoCardExcerpt({ text, listType, objType }: MivoCardExcerptProps) {
  return (
    <div className={`mivo-card-excerpt ${textClass(excerptStyle(listType, objType))}`}>
      {typeof text === "string" ? text : ""}
    </div>
  );
}

export interface MivoCardTeaserProps {
  text: string;
  maxLines: number;
  /** Space below the text in logical pixels. */
  spaceBelow?: number;
}

/** A muted teaser line (black at 54 %, 12 px) that items use as their own excerpt. */
export function MivoCardTeaser({ text, maxLines, spaceBelow = 0 }: MivoCardTeaserProps) {
  if (typeof text !== "string" || text === "") return null;
  return <div className={teaserClass(maxLines, spaceBelow)}>{text}</div>;
}

const teaserClasses = new Map<string, string>();

/** The teaser's classes, worked out once per look: every card of a long list asks for the same one. */
function teaserClass(maxLines: number, spaceBelow: number): string {
  const key = `${maxLines}:${spaceBelow}`;
  let name = teaserClasses.get(key);
  if (name === undefined) {
    const space: Record<string, string> = spaceBelow ? { "margin-bottom": `${spaceBelow}px` } : {};
    const look = textClass({ color: "rgba(0, 0, 0, 0.54)", fontSize: 12, maxLines }, { "white-space": "pre-wrap", "flex-shrink": "0", ...space });
    name = `mivo-card-teaser ${look}`;
    teaserClasses.set(key, name);
  }
  return name;
}
