import { act, cleanup, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { posts as fixturePosts } from "../../../server/fixtures/posts";
import { takeNewestEarly } from "../../mivo_news/api/earlyReply";
import { Post } from "../../mivo_news/models/Post";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { MivoTabBarView } from "../screens/MivoTabBarView";
import { MivoCoreStore } from "../stores/MivoCoreStore";
import { CoreContext } from "../views/CoreContext";
import { bootCard, bootScreen, firstListPosts, NEWS_TYPE_COUNT, paintFirstScreen } from "./bootPaint";
import { paint as firstVisitPaint } from "./firstVisitPaint";
import { startShell } from "./shellStart";

/** A newest-posts reply as the stand-in gives it: the first posts of every category, a picture not on a secure host among them. */
const reply = fixturePosts.slice(0, 12).map(({ id, title, excerpt, date, image, author, slug, news_type }, at) => ({
  id,
  title,
  ...(excerpt === undefined ? {} : { excerpt }),
  date,
  image: at === 2 ? "/plain/picture.png" : image.startsWith("/") ? `https://images.example${image}` : image,
  author,
  slug,
  news_type,
}));

/**
 * Numbers the database names, boot-paint-0 then boot-paint-1 and so on, so no core opens the data
 * of an earlier one.
 */
let databases = 0;
const cores: MivoCoreStore[] = [];
afterEach(() => {
  // Components unmount before the databases close, so none is still mounted on a closed database.
  // `splice(0)` empties the list while handing it over, so no core is closed twice, and the
  // optional call covers a core that has no database.
  cleanup();
  for (const core of cores.splice(0)) core.storageStore.database?.close();
});

function newCore(): MivoCoreStore {
  const core = new MivoCoreStore({ databaseName: `boot-paint-${databases++}` });
  cores.push(core);
  core.config.init();
  return core;
}

/** The rules the app writes for its text classes, as declarations. */
function writtenRules(): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  for (const sheet of document.querySelectorAll<HTMLStyleElement>("style[data-mivo-cards]")) {
    for (const rule of sheet.sheet?.cssRules ?? []) {
      // The leading dot is cut from the selector so that the key equals the name in `classList`:
      // ".x1" is stored under "x1". Only top-level style rules are taken, and a later rule with
      // the same selector replaces the earlier one.
      if (rule instanceof CSSStyleRule) rules.set(rule.selectorText.slice(1), declarations(rule.style));
    }
  }
  return rules;
}

function declarations(style: CSSStyleDeclaration): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < style.length; i++) out.set(style[i], style.getPropertyValue(style[i]));
  return out;
}

/** What a reader gets from an element: its kind, classes, attributes, look and text, in order. */
function shape(node: Element, rules = writtenRules()): unknown {
  // Classes that have a written rule are left out by name and compared through their declarations
  // instead. One side may therefore use a class and the other an inline style: a class setting
  // color red and a style of color red give the same look. The rules are read once, by the default
  // argument of the outermost call, and passed down the recursion.
  const classes = [...node.classList].filter((name) => !rules.has(name));
  const look = new Map([...[...node.classList].flatMap((name) => [...(rules.get(name) ?? [])]), ...declarations((node as HTMLElement).style ?? ({ length: 0 } as CSSStyleDeclaration))]);
  // Test hooks and what a strip measures once laid out are not part of the drawing.
  const attributes = node
    .getAttributeNames()
    .filter((name) => !["class", "style", "data-testid"].includes(name) && !(node.classList.contains("mivo-strip-indicator") && name === "hidden"))
    .sort()
    .map((name) => `${name}=${node.getAttribute(name)}`);
  // Clearing comes after the look is built, so both the class rules and the inline values of the
  // indicator drop out, while its tag, remaining classes and children still count.
  if (node.classList.contains("mivo-strip-indicator")) look.clear();
  return {
    tag: node.localName,
    classes,
    attributes,
    look: Object.fromEntries([...look].sort()),
    children: [...node.childNodes].flatMap((child) =>
      child instanceof Element ? [shape(child, rules)] : child.textContent ? [child.textContent] : [],
    ),
  };
}

/** The kinds and classes from the shell down to an element. */
function path(from: Element, to: Element): string[] {
  const out: string[] = [];
  // Climbs from the inner element and puts each step in front, so the result reads top down.
  // Stopping at the parent of `from` keeps `from` itself in the list.
  for (let at: Element | null = to; at && at !== from.parentElement; at = at.parentElement) {
    // An entry reads like "div.a.b[tabpanel]", with empty brackets where there is no role. Classes
    // stay raw and in order here, so this comparison is stricter about names than `shape`.
    out.unshift(`${at.localName}.${[...at.classList].join(".")}[${at.getAttribute("role") ?? ""}]`);
  }
  return out;
}

describe("the shell page's first screen", () => {
  it("keeps the first list's own posts in the store's order", () => {
    const first = firstListPosts(reply, 100)!;
    // The expected order is worked out through the app's own model: newest first, and 0 for equal
    // dates, which the stable sort turns into reply order. The limit of 100 above exceeds the
    // reply's length, so nothing is cut off.
    const stored = reply
      .map((json) => Post.fromJson(json))
      .filter((post) => post.newsType === NewsType.news)
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    expect(first.map((post) => post.id)).toEqual(stored.map((post) => post.id));
    // Guards the fixture: with too few posts of the first list the order check would prove little,
    // and the shell test below asks for four.
    expect(first.length).toBeGreaterThanOrEqual(4);
    // The boot code keeps its own count of categories, so adding one to the enum without changing
    // that count fails here.
    expect(NEWS_TYPE_COUNT).toBe(NewsType.values.length);
  });

  it("draws each card as the app's card draws the same post", async () => {
    const core = newCore();
    const posts = firstListPosts(reply, 8)!;
    const { container } = render(
      <CoreContext.Provider value={core}>
        {posts.map((json, index) => {
          // The app's card is built from the raw reply element, found again by id, and not from
          // the output of `firstListPosts`. A value altered on that way would show up as a
          // difference between the two cards.
          const post = Post.fromJson(reply.find((element) => element.id === json.id));
          return <MivoCard key={post.id} index={index} item={post} />;
        })}
      </CoreContext.Provider>,
    );
    const drawn = container.querySelectorAll("article.mivo-card");
    // The count is checked first because the next step pairs the cards by position.
    expect(drawn).toHaveLength(posts.length);
    posts.forEach((post, at) => expect(shape(bootCard(document, post))).toEqual(shape(drawn[at])));
    // A picture off a secure host, an excerpt with an entity: both cases are among them.
    expect(container.querySelector(".mivo-placeholder-static")).not.toBeNull();
  });

  it("draws the app bar, both strips and the way down to the list as the app's shell does", async () => {
    const core = newCore();
    // Started without waiting, with a rejection swallowed, so a storage failure cannot surface as
    // an unhandled rejection.
    core.storageStore.init().catch(() => undefined);
    core.news.filters.init();
    // These stubs keep mounting from loading ads or news, so the shell is compared as it stands
    // without an answer. They sit on this test's own core and need no restoring.
    vi.spyOn(core.ads, "setZone").mockImplementation(() => {});
    vi.spyOn(core.ads, "fetchNewsList").mockResolvedValue();
    vi.spyOn(core.news.fetchStore, "fetch").mockResolvedValue();
    const router = createMemoryRouter([{ path: "/", element: <MivoTabBarView /> }]);
    render(
      <CoreContext.Provider value={core}>
        <RouterProvider router={router} />
      </CoreContext.Provider>,
    );
    // An empty async `act` lets the effects and promise callbacks queued by mounting finish before
    // the tree is read.
    await act(async () => {});
    const app = document.querySelector(".mivo-shell")!;
    const boot = bootScreen(document, firstListPosts(reply, 4)!);
    expect(shape(boot.querySelector(".mivo-app-bar")!)).toEqual(shape(app.querySelector(".mivo-app-bar")!));
    expect(shape(boot.querySelector(".news-tab-bar")!)).toEqual(shape(app.querySelector(".news-tab-bar")!));
    const list = (root: Element) => root.querySelector("#main-panel-0 .news-page.current .mivo-paged-list")!;
    expect(path(boot, list(boot))).toEqual(path(app, list(app)));
    expect(boot.querySelector(".mivo-shell-frame")!.className).toBe(app.querySelector(".mivo-shell-frame")!.className);
    // The "ahead" class is dropped from both sides, so a panel may differ in that alone. The label
    // falls back to `aria-label` where no tab names the panel.
    const panels = (root: Element) => [...root.querySelectorAll('[role="tabpanel"]')].map((panel) => [panel.id, panel.className.replace(" ahead", ""), panel.getAttribute("aria-labelledby") ?? panel.getAttribute("aria-label")]);
    expect(panels(boot)).toEqual(panels(app));
  });
});

describe("drawing the first screen from the reply", () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="root"><div id="splash">Ardley</div></div>`;
  });
  const paint = (json: unknown, kbi = "edition.ardley") => paintFirstScreen(document, json, { holderClass: "held", kbi, viewportHeight: 844 });
  // A valid post of the first list, used as the base of the bad cases below so that each of them
  // spoils a single field.
  const first = reply.find((post) => post.news_type === 1)!;

  it("draws it inert and busy, with server text as text only", () => {
    // The 2030 date is there to sort this post to the front, because the title and teaser checks
    // below read only the first card found.
    const hostile = { ...first, id: "hostile", date: "2030-01-01T00:00:00", title: `<img src=x onerror="alert(1)">Bridge`, excerpt: "<b>Bold</b> &amp; plain" };
    expect(paint([hostile, ...reply])).toBe(true);
    const holder = document.querySelector("#root > .held")!;
    expect(holder.hasAttribute("inert")).toBe(true);
    expect(holder.getAttribute("aria-busy")).toBe("true");
    expect(holder.querySelectorAll('[role="tab"]')).toHaveLength(13);
    expect(holder.querySelector(".mivo-card-title")!.textContent).toBe(hostile.title);
    // Tags and the entity are both removed from the excerpt, while the spaces on either side of
    // the entity stay, hence two spaces between the words.
    expect(holder.querySelector(".mivo-card-teaser")!.textContent).toBe("Bold  plain");
    expect(holder.querySelector(".mivo-card-title *")).toBeNull();
  });

  // One bad element refuses the whole reply: in the list ending in 7 the posts before it are all
  // valid, and still nothing is drawn. The last two cases are well formed but leave nothing to
  // show.
  it.each([
    ["not a list", { posts: reply }],
    ["null", null],
    ["an element that is not an object", [...reply, 7]],
    ["an element without its title", [{ ...first, title: undefined }]],
    ["a category as text", [{ ...first, news_type: "1" }]],
    ["an unknown category", [{ ...first, news_type: 99 }]],
    ["another kind of item", [{ ...first, mivoObjectType: "ad" }]],
    ["an excerpt that is not text", [{ ...first, excerpt: 4 }]],
    ["no post of the first list", reply.filter((post) => post.news_type !== 1)],
    ["an empty list", []],
  ])("leaves the splash for %s", (_, json) => {
    expect(paint(json)).toBe(false);
    expect(document.querySelector("#root > #splash")).not.toBeNull();
  });

  it("leaves the splash in another edition, and a page the app has drawn", () => {
    expect(paint(reply, "edition.oldmoor")).toBe(false);
    // With the app's shell already in the root, a late paint must return false and leave the live
    // content alone.
    document.getElementById("root")!.innerHTML = `<div class="mivo-shell">live</div>`;
    expect(paint(reply)).toBe(false);
    expect(document.getElementById("root")!.textContent).toBe("live");
  });
});

describe("the shell page's start", () => {
  // A function and not a value, since the script is absent at first and each check needs the head
  // as it is at that moment.
  const entry = () => document.head.querySelector('script[type="module"]');
  const options = { build: "b1", entry: "/assets/entry.js", posts: "/content/posts?type=0", waitMs: 10_000 };

  beforeEach(() => {
    // Each part undoes something a test leaves behind: the entry script in the head, the drawn
    // root, the stored snapshot and the changed path.
    document.head.innerHTML = "";
    document.body.innerHTML = `<div id="root"><div id="splash">Ardley</div></div>`;
    localStorage.clear();
    history.replaceState(null, "", "/");
  });

  function start(answer: () => Promise<Response>) {
    const fetch = vi.fn(answer);
    const frames: FrameRequestCallback[] = [];
    // The real window is only the prototype, so the replaced functions and any property added to
    // `win` stay on this object and do not leak into the next test.
    const win = Object.assign(Object.create(window) as Window & typeof globalThis, {
      fetch,
      // Callbacks are kept and not run. `push` returns the new length, which serves as the numeric
      // request id.
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    });
    startShell(document, win, options, () => firstVisitPaint);
    return { fetch, frames, win };
  }

  it("draws the first screen from its one request, starts the entry after that paint, and hands the reply on once", async () => {
    const { fetch, frames, win } = start(async () => new Response(JSON.stringify(reply), { headers: { "content-type": "application/json; charset=utf-8" } }));
    await vi.waitFor(() => expect(document.querySelector("#root .mivo-card")).not.toBeNull());
    expect(entry()).toBeNull();
    // Fake timers start only now: the wait above needs real ones, and a timer set inside a frame
    // callback must be a fake one for the next step to run it.
    vi.useFakeTimers();
    frames.forEach((frame) => frame(0));
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(entry()?.getAttribute("src")).toBe(options.entry);
    expect(fetch).toHaveBeenCalledTimes(1);
    const url = new URL(options.posts, document.baseURI).href;
    // The reply is kept under its absolute address, so the relative one from the options is
    // resolved first. Its body must still be readable after the drawing, and a second take gets
    // undefined.
    const taken = takeNewestEarly(win as unknown as Record<string, unknown>, url)!;
    expect(await (await taken).json()).toEqual(reply);
    expect(takeNewestEarly(win as unknown as Record<string, unknown>, url)).toBeUndefined();
  });

  it("on a restored snapshot sends nothing itself, and starts the entry and shows the pictures only after its paint", () => {
    // The snapshot carries the same build as the options, and its picture has a `src` that must be
    // missing right after the restore.
    localStorage.setItem(
      "mivoFirstScreen",
      JSON.stringify({
        build: options.build,
        html: `<div class="mivo-shell"><div role="tab"></div><article class="mivo-card"><img src="https://images.example/a.png" alt=""></article></div>`,
      }),
    );
    const { fetch, frames } = start(() => new Promise<Response>(() => undefined));
    expect(document.querySelector("#root .mivo-card")).not.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(entry()).toBeNull();
    expect(document.querySelector("#root img")?.hasAttribute("src")).toBe(false);
    vi.useFakeTimers();
    frames.forEach((frame) => frame(0));
    vi.runOnlyPendingTimers();
    expect(entry()).not.toBeNull();
    // `runOnlyPendingTimers` skips timers set while it runs, so work queued by the first round
    // needs this second one. The entry is present after the first, the picture's `src` by the end
    // of the second.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(document.querySelector("#root img")?.getAttribute("src")).toBe("https://images.example/a.png");
    expect(fetch).not.toHaveBeenCalled();
  });

  it("runs the early work the head held for a snapshot once it is painted, or at once when none is shown", () => {
    const early = vi.fn();
    const frames: FrameRequestCallback[] = [];
    const win = Object.assign(Object.create(window) as Window & typeof globalThis, {
      fetch: vi.fn(() => new Promise<Response>(() => undefined)),
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      mivoHeld: [early],
    });
    // No snapshot is stored and the path is not the shell's, so nothing is painted. The held work
    // and the entry must therefore run within the `startShell` call, as no frame is ever fired
    // here.
    history.replaceState(null, "", "/news/1");
    startShell(document, win, options);
    expect(early).toHaveBeenCalledTimes(1);
    expect(entry()).not.toBeNull();
    // `in` also looks through the prototype, so the name must be gone from `win` and absent from
    // the real window too.
    expect("mivoHeld" in win).toBe(false);
  });

  it.each([
    ["a failed request", () => Promise.reject(new TypeError("offline"))],
    ["malformed JSON", async () => new Response("[{", { headers: { "content-type": "application/json" } })],
    ["an error status", async () => new Response("[]", { status: 503, headers: { "content-type": "application/json" } })],
  ])("after %s keeps the splash and starts the entry at once", async (_, answer) => {
    // The collected frames are never run, so the entry can appear only if a failed answer starts
    // it without waiting for a paint.
    start(answer);
    await vi.waitFor(() => expect(entry()).not.toBeNull());
    expect(document.querySelector("#root > #splash")).not.toBeNull();
  });
});
