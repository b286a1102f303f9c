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

/** The declarations of `textCss` as style-sheet properties. */
export function textDeclarations(spec: TextStyleSpec): Record<string, string> {
  const out: Record<string, string> = {
    color: spec.color,
    "font-size": `${spec.fontSize}px`,
    overflow: "hidden",
    "text-overflow": "ellipsis",
  };
  if (spec.fontWeight !== undefined) out["font-weight"] = String(spec.fontWeight);
  if (spec.fontFamily !== undefined) out["font-family"] = spec.fontFamily;
  if (spec.maxLines === 1) out["white-space"] = "nowrap";
  else {
    out.display = "-webkit-box";
    out["-webkit-line-clamp"] = String(spec.maxLines);
    out["-webkit-box-orient"] = "vertical";
  }
  return out;
}

/**
 * The class of `textCss`'s look (plus `extra` declarations), written to the style sheet
 * once per distinct style: rows of a long list then carry a class name, not a style
 * attribute the browser parses again for every card drawn.
 */
export function textClass(spec: TextStyleSpec, extra?: Record<string, string>): string {
  return cssClass(extra ? { ...textDeclarations(spec), ...extra } : textDeclarations(spec));
}

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

/** A class holding these declarations, added to the document's style sheet the first time. */
export function cssClass(declarations: Record<string, string>): string {
  const key = JSON.stringify(declarations);
  const known = classes.get(key);
  if (known !== undefined) return known;
  const target = styleSheet();
  const name = `mivo-s${classes.size}`;
  classes.set(key, name);
  if (target) {
    try {
      const rule = target.cssRules[target.insertRule(`.${name}{}`, target.cssRules.length)] as CSSStyleRule;
      // Set one by one: a value from outside can never close the rule or add another.
      for (const [property, value] of Object.entries(declarations)) rule.style.setProperty(property, value);
    } catch {
      // No style sheet to write to: the text keeps the page's own look.
    }
  }
  return name;
}

function styleSheet(): CSSStyleSheet | null {
  if (sheet !== undefined && (sheet === null || sheet.ownerNode?.isConnected)) return sheet;
  if (typeof document === "undefined") return (sheet = null);
  const element = document.createElement("style");
  element.dataset.mivoCards = "";
  document.head.append(element);
  sheet = element.sheet;
  // A sheet made again (a test's fresh document) writes every known class again.
  if (sheet) {
    const written = [...classes.entries()];
    classes.clear();
    for (const [key] of written) cssClass(JSON.parse(key) as Record<string, string>);
  }
  return sheet;
}
