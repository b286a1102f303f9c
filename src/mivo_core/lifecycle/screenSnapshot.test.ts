/*
 * Takes a first screen drawn as plain HTML through capture, storage and restore. A capture reads
 * the DOM and the address, is kept as a JSON record with its build id under one localStorage key,
 * and is put back into #root in place of the splash. The last group leaves the writing to the
 * keeper, which follows a mobx value and the pagehide event. Document, address and storage are
 * shared between the tests, so they are reset before each one.
 */
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureFirstScreen, keepScreenSnapshots, showsSnapshot } from "./screenCapture";
import { BUILD_META, restoreScreenSnapshot, SNAPSHOT_CLASS, SNAPSHOT_KEY } from "./screenSnapshot";

const BUILD = "b1";

/**
 * The position is written as inline style, 137 px a row: row 3 starts at 411 px and row 4 at 548
 * px, on either side of a 500-px view. The title stands both in the text and in an aria-label, so
 * a test can tell kept text from a dropped label.
 */
function row(index: number, title: string): string {
  return (
    `<div class="mivo-windowed-row" data-index="${index}" style="top: ${index * 137}px; height: 137px">` +
    `<article class="mivo-card"><div class="mivo-card-title mivo-s0">${title}</div>` +
    `<button type="button" class="mivo-card-hit" aria-label="${title}"></button></article></div>`
  );
}

/** The app's first screen as it draws it: strip, ad slots, the news page and a hidden body drawn ahead. */
function drawShell(rows = 10): void {
  // Parts that a capture must leave out carry a text or address of their own, such as "Sport
  // story" or "A job", so a leak shows in the captured string. Ten rows reach 1370 px, well past
  // the view used here.
  document.getElementById("root")!.innerHTML =
    `<div class="mivo-shell"><div class="mivo-shell-frame">` +
    `<header><div role="tablist"><button role="tab" aria-selected="true">News</button><button role="tab" aria-selected="false">Jobs</button></div></header>` +
    `<main><div class="mivo-tab-bodies">` +
    `<section class="mivo-tab-body current"><div class="swipe-pager">` +
    `<section class="swipe-page current"><div class="mivo-ad" style="height: 140px"><img src="https://ads.example/a.png" alt=""></div>` +
    `<div class="mivo-ad-strip"><img src="https://ads.example/s.png" alt=""></div>` +
    `<div class="mivo-windowed-rows">${Array.from({ length: rows }, (_, i) => row(i, `Story ${i}`)).join("")}</div></section>` +
    `<section class="swipe-page"><div>${row(0, "Sport story")}</div></section>` +
    `</div></section>` +
    `<section class="mivo-tab-body ahead"><div class="jobs">${row(0, "A job")}</div></section>` +
    `</div></main></div>` +
    `<div class="mivo-drawer">Drawer</div><div class="detail-layer">An article</div></div>`;
}

/**
 * The splash is put in first as a marker: a restore replaces it, a refusal leaves it standing. The
 * result is read back from the document, not taken from the return value of the restore. No
 * pictures option is passed, so pictures keep their addresses.
 */
function restore(): boolean {
  document.getElementById("root")!.innerHTML = `<div id="splash">Ardley</div>`;
  restoreScreenSnapshot(document, localStorage, { build: BUILD, key: SNAPSHOT_KEY, holderClass: SNAPSHOT_CLASS });
  return showsSnapshot(document);
}

/**
 * Writes the record directly, so a test can pair any markup with any build id, including one that
 * does not match.
 */
function store(html: string, build = BUILD): void {
  localStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ build, html }));
}

// The address must go back to the bare "/" because restoring refuses any other path, query or
// hash, and several tests change it.
beforeEach(() => {
  document.body.innerHTML = `<div id="root"></div>`;
  localStorage.clear();
  history.replaceState(null, "", "/");
});

describe("first screen capture", () => {
  // Rows 0-3 are in a 500-px view; row 4 comes in once the unanswered ad strip is gone.
  it("keeps the shell and the rows in view, without hidden bodies, ad content, drawer or pages above", () => {
    drawShell();
    const html = captureFirstScreen(document, 500)!;
    const kept = document.createElement("div");
    kept.innerHTML = html;
    expect([...kept.querySelectorAll(".mivo-card-title")].map((el) => el.textContent)).toEqual(["Story 0", "Story 1", "Story 2", "Story 3", "Story 4"]);
    expect(kept.querySelectorAll('[role="tab"]')).toHaveLength(2);
    // The slot loses its picture but keeps its 140-px box, so the cards below it stay where they
    // were.
    expect(kept.querySelector(".mivo-ad")?.outerHTML).toBe(`<div class="mivo-ad" style="height: 140px"></div>`);
    // The whole string is searched, which finds a leftover in an attribute as well as in the text.
    expect(html).not.toMatch(/ads\.example|Sport story|A job|Drawer|An article|mivo-ad-strip/);
    // Nothing an inert, hidden copy uses for assistive tools or focus; the roles stay.
    expect(html).not.toMatch(/aria-|type=|data-index/);
  });

  // Each change is made to a complete shell that would otherwise be captured, so that change alone
  // accounts for the missing result. The second case clears the selected state of the first tab;
  // the third removes the rows of the hidden pages too.
  it.each([
    ["another address", () => history.replaceState(null, "", "/news/1")],
    ["another tab chosen", () => document.querySelectorAll('[role="tab"]')[0].setAttribute("aria-selected", "false")],
    ["no card drawn", () => document.querySelectorAll(".mivo-windowed-row").forEach((el) => el.remove())],
  ])("captures nothing on %s", (_case, change) => {
    drawShell();
    change();
    expect(captureFirstScreen(document, 500)).toBeUndefined();
  });
});

describe("first screen restore", () => {
  it("shows this build's snapshot inert and busy, with the captured markup", () => {
    drawShell();
    const html = captureFirstScreen(document, 500)!;
    store(html);
    expect(restore()).toBe(true);
    const holder = document.querySelector("#root > .mivo-snapshot")!;
    expect(holder.hasAttribute("inert")).toBe(true);
    expect(holder.getAttribute("aria-busy")).toBe("true");
    // Equal markup means the restore's filter took nothing away: what a capture writes must pass
    // that filter unchanged.
    expect(holder.innerHTML).toBe(html);
    expect(document.getElementById("splash")).toBeNull();
  });

  // The last column says whether the record must be gone afterwards. A bad record is removed,
  // while the address is checked before storage is read, so a deep link leaves the record alone.
  // In those two cases the capture has to come before the address changes, since nothing is
  // captured elsewhere.
  it.each([
    ["another build", () => store("<div class='mivo-shell'><div role='tab'></div><div class='mivo-card'></div></div>", "old"), true],
    ["corrupt JSON", () => localStorage.setItem(SNAPSHOT_KEY, "{not json"), true],
    ["a record without markup", () => localStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ build: BUILD, html: 3 })), true],
    ["markup that is no first screen", () => store("<p>hello</p>"), true],
    ["nothing stored", () => undefined, false],
    ["a deep link", () => (drawShellAndStore(), history.replaceState(null, "", "/news/1")), false],
    ["a start address with a query", () => (drawShellAndStore(), history.replaceState(null, "", "/?open=1")), false],
  ])("keeps the normal start on %s", (_case, arrange, dropped) => {
    arrange();
    expect(restore()).toBe(false);
    expect(document.getElementById("splash")).not.toBeNull();
    if (dropped) expect(localStorage.getItem(SNAPSHOT_KEY)).toBeNull();
  });

  // The markup has a shell, a tab and a card, so it still counts as a first screen once it is
  // filtered. The link with a space and a tab in its scheme is read as "javascript:alert(1)" after
  // blanks are stripped, and loses its href. Inline data survives just as an image type in the src
  // of an img.
  it("brings in plain markup only", () => {
    store(
      `<div class="mivo-shell" onclick="alert(1)"><div role="tab" onfocus="x()"></div>` +
        `<script>window.ran = true</script><iframe src="https://ads.example/"></iframe><style>*{display:none}</style>` +
        `<article class="mivo-card"><a href=" java\tscript:alert(1)">x</a><img src="data:image/svg+xml;base64,AA" alt="">` +
        `<svg><foreignObject><div>f</div></foreignObject><a href="data:text/html,x">d</a></svg>` +
        `<button formaction="javascript:x()">b</button></article></div>`,
    );
    expect(restore()).toBe(true);
    const html = document.getElementById("root")!.innerHTML;
    expect(html).not.toMatch(/onclick|onfocus|script|iframe|<style|foreignObject|data:text|formaction/i);
    expect(html).toContain(`src="data:image/svg+xml;base64,AA"`);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it("leaves the network pictures without their addresses until it is told to show them", () => {
    store(
      `<div class="mivo-shell"><div role="tab"></div><article class="mivo-card">` +
        `<img class="logo" src="data:image/png;base64,AA" alt=""><img class="photo" src="https://images.example/a.png" loading="lazy" alt=""></article></div>`,
    );
    document.getElementById("root")!.innerHTML = `<div id="splash">Ardley</div>`;
    let show: (() => void) | undefined;
    // Called directly because the helper above passes no pictures option. The callback receives
    // the function that puts the addresses back, and gets it before the restore returns.
    restoreScreenSnapshot(document, localStorage, { build: BUILD, key: SNAPSHOT_KEY, holderClass: SNAPSHOT_CLASS, pictures: (run) => (show = run) });
    expect(document.querySelector(".logo")?.getAttribute("src")).toBe("data:image/png;base64,AA");
    expect(document.querySelector(".photo")?.hasAttribute("src")).toBe(false);
    show!();
    expect(document.querySelector(".photo")?.getAttribute("src")).toBe("https://images.example/a.png");
  });
});

/**
 * Needs the bare start address, as the capture gives undefined anywhere else.
 */
function drawShellAndStore(): void {
  drawShell();
  store(captureFirstScreen(document, 500)!);
}

describe("keeping the snapshot", () => {
  // A function that does nothing, so the cleanup can call it even if a test fails before it starts
  // the keeper.
  let stop: () => void = () => undefined;
  beforeEach(() => {
    const meta = document.createElement("meta");
    meta.name = BUILD_META;
    meta.content = BUILD;
    document.head.append(meta);
  });
  // The head and the window outlive a test, unlike the body, so the meta element and the running
  // keeper must be cleared by hand. The element may be gone already, as one test removes it.
  afterEach(() => {
    stop();
    document.head.querySelector(`meta[name="${BUILD_META}"]`)?.remove();
  });

  // A missing item is parsed as the text "null", so an absent record reads as null and does not
  // throw.
  const stored = () => JSON.parse(localStorage.getItem(SNAPSHOT_KEY) ?? "null") as { build: string; html: string } | null;

  it("writes once the first screen is shown, again when its first cards change, and drops it when they change away from it", async () => {
    drawShell();
    let shown!: () => void;
    const cards = observable.box("a,b");
    stop = keepScreenSnapshots({ shown: new Promise<void>((resolve) => (shown = resolve)), firstCards: () => cards.get(), viewportHeight: () => 500 });
    // A change before the first screen is shown must not write anything.
    runInAction(() => cards.set("a,b,c"));
    expect(stored()).toBeNull();
    shown();
    await vi.waitFor(() => expect(stored()?.build).toBe(BUILD));
    expect(stored()?.html).toContain("Story 0");

    // The DOM changes before the observable does, because the change of the observable sets off
    // the capture and the capture reads the DOM.
    document.querySelector(".mivo-card-title")!.textContent = "Newest story";
    runInAction(() => cards.set("n,a,b"));
    await vi.waitFor(() => expect(stored()?.html).toContain("Newest story"));

    // At this address a capture gives nothing, so the next card change must remove the old record
    // instead of leaving outdated cards for the next start.
    history.replaceState(null, "", "/news/1");
    runInAction(() => cards.set("m,n,a"));
    await vi.waitFor(() => expect(stored()).toBeNull());
  });

  it("takes a capture still waiting for an idle moment as the page is left", async () => {
    drawShell();
    const cards = observable.box("a");
    stop = keepScreenSnapshots({ shown: Promise.resolve(), firstCards: () => cards.get(), viewportHeight: () => 500 });
    await vi.waitFor(() => expect(stored()).not.toBeNull());
    document.querySelector(".mivo-card-title")!.textContent = "Newest story";
    runInAction(() => cards.set("n,a"));
    // The record is checked straight after the event, without waiting: a page being left may get
    // no later task, so the capture has to finish inside the handler.
    window.dispatchEvent(new Event("pagehide"));
    expect(stored()?.html).toContain("Newest story");
    // Nothing new since: leaving again costs no capture.
    localStorage.clear();
    window.dispatchEvent(new Event("pagehide"));
    expect(stored()).toBeNull();
  });

  it("writes nothing in a page that names no build", async () => {
    document.head.querySelector(`meta[name="${BUILD_META}"]`)?.remove();
    drawShell();
    stop = keepScreenSnapshots({ shown: Promise.resolve(), firstCards: () => "", viewportHeight: () => 500 });
    window.dispatchEvent(new Event("pagehide"));
    // Absence cannot be polled for, so a fixed pause gives a delayed write the time to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stored()).toBeNull();
  });
});
