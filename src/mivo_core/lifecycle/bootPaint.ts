import ardleyLogo from "../../mivo_config/assets/ardley_logo.svg?url";
import { dateLine } from "../../mivo_news/models/dateLine";
import { fastHashKey } from "../../mivo_storage/fastHash";
import { needsPlaceholder } from "../../mivo_widgets/cards/pictureRules";
import { textDeclarations } from "../../mivo_widgets/cards/textStyle";
import { leadingLocalDateTime } from "../models/isoDateTime";
import { optimisedImageUrl, pictureEndpoint } from "../models/optimisedImageUrl";
import { menuIconPath, searchIconPath } from "../views/iconPaths";

// The first screen of a start with nothing stored, drawn by the shell page from the newest posts
// before the app's code has run: the shell, its strips and the first cards of the first list,
// in the markup the app's first render draws (a test holds the two together). It runs in the
// shell page, so it takes no store, and any doubt about the reply draws nothing at all.

/** A post as the first card draws it. */
export interface BootPost {
  id: string;
  title: string;
  excerpt: string;
  date: string;
  image: string;
}

/** How many news categories the wire knows (`NewsType.values`); a test keeps it. */
export const NEWS_TYPE_COUNT = 16;
/** The first list's category on the wire (`NewsType.news`). */
const FIRST_LIST_TYPE = 1;
/** Height of one card row (`NEWS_ROW_HEIGHT`). */
export const ROW_HEIGHT = 137;

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === "string";

/**
 * The posts the first list shows first out of the newest-posts reply, as the store would give
 * them: its category, one per id, newest first. Undefined when the app would refuse the reply
 * (not a list, an element without its texts, an unknown category) or would draw an element
 * another way than as a news card.
 */
export function firstListPosts(json: unknown, count: number): BootPost[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const byKey = new Map<string, BootPost>();
  const types = new Map<string, unknown>();
  for (const element of json) {
    if (typeof element !== "object" || element === null || Array.isArray(element)) return undefined;
    const { id, image, title, date, news_type: type, mivoObjectType: kind, excerpt, author, onTapPath } = element as Record<string, unknown>;
    if (typeof id !== "string" || typeof image !== "string" || typeof title !== "string" || typeof date !== "string") return undefined;
    if (typeof type !== "number" || !Number.isInteger(type) || type < 0 || type >= NEWS_TYPE_COUNT) return undefined;
    if (!(kind === undefined || kind === null || kind === "news")) return undefined;
    if (!optionalText(excerpt) || !optionalText(author) || !optionalText(onTapPath)) return undefined;
    if (id === "") continue;
    const key = fastHashKey(id);
    byKey.set(key, { id, title, date, image, excerpt: typeof excerpt === "string" ? excerpt : "" });
    types.set(key, type);
  }
  return [...byKey]
    .filter(([key]) => types.get(key) === FIRST_LIST_TYPE)
    .sort(([keyA, a], [keyB, b]) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : keyA < keyB ? 1 : keyA > keyB ? -1 : 0))
    .slice(0, count)
    .map(([, post]) => post);
}

type Attributes = Record<string, string | undefined>;

function el(doc: Document, tag: string, attributes: Attributes, ...children: (Node | string)[]): HTMLElement {
  const element = doc.createElement(tag);
  for (const name in attributes) {
    const value = attributes[name];
    if (value !== undefined) element.setAttribute(name, value);
  }
  // Text goes in as text: a child string is never read as markup.
  for (const child of children) element.append(child);
  return element;
}

function icon(doc: Document, path: string): Element {
  const ns = "http://www.w3.org/2000/svg";
  const svg = doc.createElementNS(ns, "svg");
  for (const [name, value] of [["width", "24"], ["height", "24"], ["viewBox", "0 0 24 24"], ["fill", "currentColor"], ["aria-hidden", "true"], ["focusable", "false"]]) {
    svg.setAttribute(name, value);
  }
  const shape = doc.createElementNS(ns, "path");
  shape.setAttribute("d", path);
  svg.append(shape);
  return svg;
}

const css = (declarations: Record<string, string>) =>
  Object.entries(declarations)
    .map(([name, value]) => `${name}: ${value};`)
    .join(" ");

const BLACK = "#000000";
const titleLook = css(textDeclarations({ color: BLACK, fontSize: 17, fontWeight: 400, maxLines: 2 }));
const teaserLook = css({
  ...textDeclarations({ color: "rgba(0, 0, 0, 0.54)", fontSize: 12, maxLines: 4 }),
  "white-space": "pre-wrap",
  "flex-shrink": "0",
  "margin-bottom": "8px",
});

/** Tags and entities go whole (`stripExcerpt`). */
const stripped = (excerpt: string) => excerpt.replace(/<[^>]*>|&[^;]+;/g, "");

/** One news card, as `MivoCard` draws a post before its picture has loaded. */
export function bootCard(doc: Document, post: BootPost): HTMLElement {
  const url = optimisedImageUrl(pictureEndpoint(), EDITION, post.image, "test");
  const picture = needsPlaceholder(url)
    ? el(doc, "div", { class: "mivo-box" }, el(doc, "div", { class: "mivo-placeholder mivo-placeholder-static", "aria-hidden": "true" }))
    : el(
        doc,
        "div",
        { class: "mivo-picture mivo-placeholder mivo-placeholder-loading", "aria-hidden": "true" },
        el(doc, "img", { class: "mivo-img-cover", src: url, alt: "", loading: "lazy", decoding: "async", draggable: "false" }),
      );
  const excerpt = post.excerpt === "" ? "" : stripped(post.excerpt);
  return el(
    doc,
    "article",
    { class: "mivo-card" },
    el(
      doc,
      "div",
      { class: "mivo-card-text" },
      el(doc, "div", { class: "mivo-card-title", style: titleLook }, post.title),
      ...(excerpt === "" ? [] : [el(doc, "div", { class: "mivo-card-teaser", style: teaserLook }, excerpt)]),
      el(doc, "div", { class: "mivo-card-time" }, el(doc, "span", {}, dateLine(leadingLocalDateTime(post.date)))),
    ),
    el(doc, "div", { class: "mivo-card-frame mivo-card-frame-vertical" }, el(doc, "div", { class: "mivo-box", style: "height: 300px;" }, picture)),
    el(doc, "button", { type: "button", class: "mivo-card-hit", "aria-label": post.title || undefined }),
  );
}

/** The one edition whose first screen the shell page draws. */
export const EDITION = "edition.ardley";
const MAIN_TABS = ["News", "Property", "To Do", "Funerals", "Jobs", "Dine Shop Stay", "Professionals", "Flights", "More"];
const NEWS_TABS = ["News", "Sport", "Rural", "Lifestyle"];
const BLUE = "rgb(59, 121, 190)";
const WHITE = "rgb(255, 255, 255)";

interface Strip {
  labels: string[];
  label: string;
  idPrefix: string;
  className: string;
  indicator: "fill" | "underline";
  style: string;
  face?: string;
}

function strip(doc: Document, s: Strip): HTMLElement {
  const tabs = s.labels.map((label, i) => {
    const text = el(doc, "span", { class: "mivo-tab-label" }, label);
    return el(
      doc,
      "button",
      {
        id: `${s.idPrefix}-tab-${i}`,
        type: "button",
        role: "tab",
        "aria-label": label,
        "aria-selected": String(i === 0),
        "aria-controls": `${s.idPrefix}-panel-${i}`,
        tabindex: i === 0 ? "0" : "-1",
        class: i === 0 ? "mivo-tab selected" : "mivo-tab",
      },
      s.face === undefined ? text : el(doc, "span", { class: "news-tab-face", style: s.face }, text),
    );
  });
  return el(
    doc,
    "div",
    { class: `mivo-strip scrollable indicator-${s.indicator} ${s.className}`, style: s.style },
    el(
      doc,
      "div",
      { class: "mivo-strip-scroller" },
      el(
        doc,
        "div",
        { class: "mivo-strip-row", role: "tablist", "aria-label": s.label, "aria-orientation": "horizontal" },
        ...tabs,
        el(doc, "span", { class: "mivo-strip-indicator", "aria-hidden": "true", hidden: "" }),
      ),
    ),
  );
}

const stripStyle = (height: number, bg: string, indicator: string, border: string, selected: string, unselected: string) =>
  `--strip-height: ${height}px; --strip-bg: ${bg}; --strip-indicator: ${indicator}; --strip-indicator-border: ${border}; --strip-selected: ${selected}; --strip-unselected: ${unselected};`;

/** Hidden panels the strips point at. */
const panels = (doc: Document, prefix: string, className: string, labels: string[], labelled: boolean) =>
  labels.slice(1).map((label, at) =>
    el(doc, "section", {
      id: `${prefix}-panel-${at + 1}`,
      role: "tabpanel",
      "aria-labelledby": labelled ? `${prefix}-tab-${at + 1}` : undefined,
      "aria-label": labelled ? undefined : label,
      "aria-hidden": "true",
      inert: "",
      class: className,
    }),
  );

/** The shell with the first list's `posts`, as the app's first render draws it. */
export function bootScreen(doc: Document, posts: readonly BootPost[]): HTMLElement {
  const appBar = el(
    doc,
    "header",
    { class: "mivo-app-bar centred", style: `background: ${WHITE}; color: ${BLACK}; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);` },
    el(
      doc,
      "div",
      { class: "mivo-toolbar", style: "height: 56px;" },
      el(
        doc,
        "div",
        { class: "mivo-toolbar-leading" },
        el(
          doc,
          "button",
          { type: "button", class: "mivo-icon-button", "aria-label": "Open menu", "aria-haspopup": "dialog", "aria-expanded": "false", "aria-controls": "mivo-drawer" },
          icon(doc, menuIconPath),
        ),
      ),
      el(
        doc,
        "h1",
        { class: "mivo-toolbar-title" },
        el(
          doc,
          "button",
          { type: "button", class: "mivo-long-press", "aria-label": "Ardley Herald" },
          el(doc, "img", { src: ardleyLogo, alt: "Ardley Herald", class: "mivo-logo logo-ardley", draggable: "false" }),
        ),
      ),
      el(
        doc,
        "div",
        { class: "mivo-toolbar-actions" },
        el(doc, "button", { type: "button", class: "mivo-icon-button", "aria-label": "Search" }, icon(doc, searchIconPath)),
      ),
    ),
    strip(doc, {
      labels: MAIN_TABS,
      label: "Sections",
      idPrefix: "main",
      className: "mivo-main-strip",
      indicator: "fill",
      style: stripStyle(72, WHITE, BLUE, "rgb(250, 199, 65)", WHITE, "rgb(0, 0, 0)"),
    }),
  );
  const rows = posts.map((post, at) =>
    el(
      doc,
      "div",
      { class: "mivo-windowed-row", "data-index": String(at), style: `top: ${at * ROW_HEIGHT}px; height: ${ROW_HEIGHT}px;` },
      el(doc, "div", { class: "mivo-paged-list-item", role: "listitem" }, el(doc, "div", { class: "news-list-row" }, bootCard(doc, post))),
    ),
  );
  const list = el(
    doc,
    "div",
    { class: "mivo-paged-list vertical news-list" },
    el(
      doc,
      "div",
      { class: "mivo-paged-list-scroller" },
      el(
        doc,
        "div",
        { role: "list", "aria-label": NEWS_TABS[0] },
        el(doc, "div", { class: "mivo-windowed-rows", style: `height: ${posts.length * ROW_HEIGHT}px;` }, ...rows),
      ),
    ),
  );
  const page = el(
    doc,
    "section",
    { id: "news-panel-0", role: "tabpanel", "aria-labelledby": "news-tab-0", class: "swipe-page news-page current" },
    el(
      doc,
      "div",
      { class: "mivo-ad-header" },
      el(doc, "div", { class: "mivo-ad waiting", style: `height: 140px; background: ${BLUE};` }),
      el(doc, "div", { class: "mivo-ad-header-end", "aria-hidden": "true" }),
    ),
    el(
      doc,
      "div",
      { class: "news-page-pinned" },
      el(
        doc,
        "div",
        { class: "news-tab-bar", style: `background: ${WHITE};` },
        strip(doc, {
          labels: NEWS_TABS,
          label: "News categories",
          idPrefix: "news",
          className: "news-tab-strip",
          indicator: "underline",
          style: stripStyle(48, "transparent", BLUE, "transparent", "rgb(0, 0, 0)", "rgb(118, 118, 118)"),
          face: `background: ${WHITE};`,
        }),
      ),
      el(doc, "div", { class: "mivo-ad-none", "aria-hidden": "true" }),
    ),
    list,
  );
  const body = el(
    doc,
    "main",
    { class: "mivo-shell-body" },
    el(
      doc,
      "div",
      { class: "mivo-tab-bodies" },
      el(
        doc,
        "section",
        { id: "main-panel-0", role: "tabpanel", "aria-labelledby": "main-tab-0", class: "mivo-tab-body current" },
        el(
          doc,
          "div",
          { class: "news-screen news-layout-ardley" },
          el(doc, "div", { class: "swipe-pager news-pager" }, page, ...panels(doc, "news", "swipe-page news-page", NEWS_TABS, false)),
        ),
      ),
      ...panels(doc, "main", "mivo-tab-body", MAIN_TABS, true),
    ),
  );
  return el(
    doc,
    "div",
    { class: "mivo-shell edition-ardley" },
    el(doc, "div", { class: "mivo-shell-frame" }, appBar, body, el(doc, "div", { class: "mivo-fab-slot" })),
  );
}

/**
 * Places the strips' indicators under their selected tabs once the page has laid them out, before
 * that frame is painted, as the strip does: reading them sooner would lay out the whole page twice.
 */
function placeIndicatorsWhenLaidOut(win: typeof globalThis, screen: HTMLElement): void {
  if (typeof win.ResizeObserver !== "function") {
    placeIndicators(screen);
    return;
  }
  const observer = new win.ResizeObserver(() => {
    observer.disconnect();
    placeIndicators(screen);
  });
  const first = screen.querySelector(".mivo-strip-row");
  if (first) observer.observe(first);
}

function placeIndicators(screen: HTMLElement): void {
  const places: [HTMLElement, number, number][] = [];
  for (const row of screen.querySelectorAll<HTMLElement>(".mivo-strip-row")) {
    const tab = row.querySelector<HTMLElement>('[aria-selected="true"]');
    const indicator = row.querySelector<HTMLElement>(".mivo-strip-indicator");
    if (!tab || !indicator) continue;
    const label = row.closest(".indicator-underline") ? tab.querySelector<HTMLElement>(".mivo-tab-label") : null;
    places.push([indicator, tab.offsetLeft + (label ? label.offsetLeft : 0), label ? label.offsetWidth : tab.offsetWidth]);
  }
  for (const [indicator, left, width] of places) {
    indicator.style.transform = `translateX(${left}px)`;
    indicator.style.width = `${width}px`;
    indicator.hidden = false;
  }
}

export interface BootPaintOptions {
  /** Class of the inert holder the app's first render replaces. */
  holderClass: string;
  kbi: string;
  viewportHeight: number;
}

/**
 * Draws the first screen from the newest-posts reply into #root, inert, hidden and busy, in place of
 * the splash. False, and the page left as it was, when there is nothing to draw (another
 * edition, a reply the app would refuse, no post of the first list) or the app has drawn.
 */
export function paintFirstScreen(doc: Document, json: unknown, options: BootPaintOptions): boolean {
  try {
    const root = doc.getElementById("root");
    if (options.kbi !== EDITION || !root || !root.querySelector(":scope > #splash")) return false;
    // The rows a tall screen shows, and one more.
    const posts = firstListPosts(json, Math.ceil(options.viewportHeight / ROW_HEIGHT) + 1);
    if (!posts || posts.length === 0) return false;
    // Inert takes it out of the accessibility tree already; aria-hidden says so to every tool.
    const holder = el(
      doc,
      "div",
      { class: options.holderClass, "data-drawn": "boot", inert: "", "aria-busy": "true", "aria-hidden": "true", style: "display:contents" },
      bootScreen(doc, posts),
    );
    root.replaceChildren(holder);
    placeIndicatorsWhenLaidOut(doc.defaultView ?? globalThis, holder);
    return true;
  } catch {
    return false;
  }
}
