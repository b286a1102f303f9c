import type { CSSProperties } from "react";
import type { TextStyleSpec } from "./cardLayout";

/** A text style as inline CSS, cut with an ellipsis after `maxLines` lines. */
export function textCss(spec: TextStyleSpec): CSSProperties {
  const base: CSSProperties = {
    color: spec.color,
    fontSize: `${spec.fontSize}px`,
    fontWeight: spec.fontWeight,
    fontFamily: spec.fontFamily,
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  if (spec.maxLines === 1) return { ...base, whiteSpace: "nowrap" };
  return { ...base, display: "-webkit-box", WebkitLineClamp: spec.maxLines, WebkitBoxOrient: "vertical" };
}
