import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import { allowedAttributes, DROPPED_BEFORE_CUTTING } from "./sanitizeRules";

// The sanitiser engine of browsers without the platform's own: DOMPurify, parsing the same tree
// the platform's engine gives (see `DROPPED_BEFORE_CUTTING`). Loaded only when it is needed.

const dropped = new Set(DROPPED_BEFORE_CUTTING);
const attributes = allowedAttributes({ allowYouTubeEmbeds: true });

const config: Config = {
  ALLOWED_TAGS: [],
  // Every element but the dropped ones stays for now; `applyAllowList` decides what is drawn.
  // Comments ("#comment") never stay.
  ADD_TAGS: (tag: string) => !tag.startsWith("#") && !dropped.has(tag),
  FORBID_TAGS: DROPPED_BEFORE_CUTTING,
  FORBID_CONTENTS: DROPPED_BEFORE_CUTTING,
  ALLOWED_ATTR: attributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Addresses are kept as written here and checked by the same rules on both engines' trees.
  ADD_URI_SAFE_ATTR: attributes,
  RETURN_DOM: true,
};

let purify: DOMPurify | undefined;

/** The tree of `html` to cut, parsed once. */
export function purifyBody(html: string): Element {
  if (!purify) {
    purify = createDOMPurify(window);
    purify.setConfig(config);
  }
  return purify.sanitize(html) as unknown as Element;
}
