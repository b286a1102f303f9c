// No imports: the shell page's start script is built from this file too.

/** Where the last first screen's markup is kept, with the id of the build that drew it. */
export const SNAPSHOT_KEY = "mivoFirstScreen";
/** The shell page names its build in this meta element; a snapshot of another build is never shown. */
export const BUILD_META = "mivo-build";
/** Class of the inert holder the shell page puts a restored snapshot in, until the app's first render replaces it. */
export const SNAPSHOT_CLASS = "mivo-snapshot";

export interface StoredSnapshot {
  build: string;
  html: string;
}

export interface RestoreOptions {
  build: string;
  key: string;
  holderClass: string;
  /**
   * Gives the pictures from the network their addresses, after the first paint. Each would start
   * its load as it is brought into the page, in the task that paints the snapshot, and none of
   * them is in that first frame anyway. Without it they keep their addresses.
   */
  pictures?: (show: () => void) => void;
}

/**
 * Puts the stored first screen of this build into #root, inert, hidden and busy, so the reader sees the
 * last first screen before the code has run. Only on the bare start address: a deep link starts
 * elsewhere. The markup is parsed in a template (nothing in it runs or loads there) and keeps only
 * plain markup: no script, frame, embedded object, style or form element, no event handler
 * attribute and no script URL. A snapshot that fails any of this is dropped.
 *
 * It runs in the shell page before the app's code: it uses only what every supported browser has.
 */
export function restoreScreenSnapshot(doc: Document, storage: Storage, options: RestoreOptions): boolean {
  try {
    const where = doc.location;
    if (where.pathname !== "/" || where.search !== "" || where.hash !== "") return false;
    const root = doc.getElementById("root");
    const raw = storage.getItem(options.key);
    if (!root || !raw) return false;
    let saved: Partial<StoredSnapshot> | null;
    try {
      saved = JSON.parse(raw) as Partial<StoredSnapshot> | null;
    } catch {
      saved = null;
    }
    if (!saved || typeof saved.html !== "string" || saved.build !== options.build) {
      storage.removeItem(options.key);
      return false;
    }
    const template = doc.createElement("template");
    template.innerHTML = saved.html;
    const content = template.content;
    const unsafeElement = /^(script|iframe|frame|frameset|object|embed|applet|style|link|meta|base|form|input|textarea|select|template|noscript|foreignobject|portal|math|set|animate|animatemotion|animatetransform)$/i;
    const urlAttribute = /^(href|src|srcset|action|formaction|xlink:href|poster|background|srcdoc|data)$/i;
    const elements = content.querySelectorAll("*");
    for (let i = 0; i < elements.length; i++) {
      const el = elements[i];
      if (unsafeElement.test(el.localName)) {
        el.remove();
        continue;
      }
      const names = el.getAttributeNames();
      for (let j = 0; j < names.length; j++) {
        const name = names[j];
        if (/^on/i.test(name) || name === "srcdoc") {
          el.removeAttribute(name);
          continue;
        }
        // Only addresses are read: the long style and label values of every element are not.
        if (!urlAttribute.test(name)) continue;
        // As a browser reads a scheme: without blanks, controls or tabs anywhere in it. Only the
        // head is read: a picture's inline data runs to many kilobytes.
        const value = el.getAttribute(name) ?? "";
        const colon = value.indexOf(":");
        const bare = colon < 0 ? "" : value.slice(0, colon + 16).replace(/[^!-~]/g, "");
        const scriptUrl = /^(javascript|vbscript|blob):/i.test(bare);
        const dataUrl = /^data:/i.test(bare) && !(el.localName === "img" && name === "src" && /^data:image\//i.test(bare));
        if (scriptUrl || dataUrl) el.removeAttribute(name);
      }
    }
    // Only a whole first screen: the shell with its strip and at least one card.
    if (!content.querySelector(".mivo-shell") || !content.querySelector('[role="tab"]') || !content.querySelector(".mivo-card")) {
      storage.removeItem(options.key);
      return false;
    }
    if (options.pictures) {
      const later: [Element, string][] = [];
      for (const picture of content.querySelectorAll("img[src]:not([src^='data:'])")) {
        later.push([picture, picture.getAttribute("src") ?? ""]);
        picture.removeAttribute("src");
      }
      if (later.length > 0) options.pictures(() => later.forEach(([picture, src]) => picture.setAttribute("src", src)));
    }
    const holder = doc.createElement("div");
    holder.className = options.holderClass;
    holder.setAttribute("inert", "");
    holder.setAttribute("aria-busy", "true");
    holder.setAttribute("aria-hidden", "true");
    holder.setAttribute("style", "display:contents");
    holder.appendChild(content);
    root.replaceChildren(holder);
    return true;
  } catch {
    try {
      storage.removeItem(options.key);
    } catch {
      // storage refused: the normal start follows all the same
    }
    return false;
  }
}
