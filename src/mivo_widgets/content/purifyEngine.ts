import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import {
  allowedAttributes,
  allowedTags,
  DROPPED_WITH_CONTENT,
  enforceTagRules,
  FRAME_ATTRS,
  LINK_HREF,
  TABLE_ATTRS,
  type SanitizeOptions,
} from "./sanitizeRules";

// The sanitiser engine of browsers without the platform's own: DOMPurify over the same allow-list.
// Loaded only when it is needed.

function config(options: SanitizeOptions): Config {
  const frames = options.allowYouTubeEmbeds === true;
  return {
    ALLOWED_TAGS: allowedTags(options),
    ALLOWED_ATTR: allowedAttributes(options),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    FORBID_CONTENTS: DROPPED_WITH_CONTENT,
    // The address pattern is tested against every attribute not named here.
    ALLOWED_URI_REGEXP: LINK_HREF,
    ADD_URI_SAFE_ATTR: ["width", "height", ...TABLE_ATTRS, ...(frames ? FRAME_ATTRS : [])],
    RETURN_DOM: true,
  };
}

const instances = new Map<boolean, DOMPurify>();

function instance(options: SanitizeOptions): DOMPurify {
  const key = options.allowYouTubeEmbeds === true;
  let purify = instances.get(key);
  if (!purify) {
    // One instance per rule set, configured once, so neither sees the other's rules.
    purify = createDOMPurify(window);
    purify.setConfig(config(options));
    purify.addHook("afterSanitizeAttributes", enforceTagRules);
    instances.set(key, purify);
  }
  return purify;
}

/** The sanitised body of `html`, parsed once. */
export function purifyBody(html: string, options: SanitizeOptions): Element {
  return instance(options).sanitize(html) as unknown as Element;
}
