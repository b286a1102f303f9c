/*
 * Checks which element is inert, marked covered or focused as layers come and go. Each case builds
 * its own LayerStack over real elements in the document, since the order is read from their
 * position there. Layers are removed by calling the function that push returned.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LayerStack } from "./layerStack";

afterEach(() => document.body.replaceChildren());

/**
 * Appends to the end of the body, so elements made later lie higher for the stack, whatever order
 * they are pushed in.
 */
function page(html: string): HTMLElement {
  const element = document.createElement("div");
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe("LayerStack", () => {
  it("keeps the base and every layer but the last in the page inert, whatever order they opened in", () => {
    const stack = new LayerStack();
    const base = page('<button role="tab" aria-selected="true">News</button>');
    const lower = page("<h1>Guide</h1>");
    const upper = page("<h1>Event</h1>");
    stack.setBase(base);
    // A nested page's layer can register before the page under it.
    const closeUpper = stack.push(upper, null);
    const closeLower = stack.push(lower, null);
    expect([base.inert, lower.inert, upper.inert]).toEqual([true, true, false]);

    closeUpper();
    expect([base.inert, lower.inert]).toEqual([true, false]);
    // Focus was on no layer, which counts as lost, so the new top's heading receives it; it is
    // given a tabindex of -1 to make that possible.
    expect(document.activeElement?.textContent).toBe("Guide");
    closeLower();
    expect(base.inert).toBe(false);
    // Nothing opened these pages: the focus goes to the shell's selected tab.
    expect(document.activeElement?.textContent).toBe("News");
  });

  it("gives the focus back to the opener, and leaves it alone when a lower layer closes", () => {
    const stack = new LayerStack();
    const base = page('<button id="card">Card</button><button id="menu">Menu</button>');
    stack.setBase(base);
    const card = document.getElementById("card")!;
    const dialog = page("<button>Close</button>");
    const closeDialog = stack.push(dialog, card);
    const top = page("<button>Top</button>");
    const closeTop = stack.push(top, null);
    top.querySelector("button")!.focus();
    // The dialog isn't the top layer, so its opener isn't focused and the button in the layer
    // above keeps the focus.
    closeDialog();
    expect(document.activeElement?.textContent).toBe("Top");
    closeTop();
    expect(base.inert).toBe(false);

    const closeAgain = stack.push(page("<p>Gone</p>"), card);
    // An opener no longer in the page is passed over. The base has no selected tab here, so its
    // first remaining control, Menu, is focused instead.
    card.remove();
    closeAgain();
    expect(document.activeElement?.id).toBe("menu");
  });

  it("marks the base covered only while a layer over the whole view is open", () => {
    const stack = new LayerStack();
    const base = page("<p>Shell</p>");
    stack.setBase(base);
    // The covers argument defaults to false: the drawer makes the base inert but leaves it drawn.
    const closeDrawer = stack.push(page("<nav>Menu</nav>"), null);
    expect([base.inert, base.hasAttribute("data-covered")]).toEqual([true, false]);
    const closePage = stack.push(page("<h1>Event</h1>"), null, true);
    expect(base.hasAttribute("data-covered")).toBe(true);
    // The covering page is still open, so the mark must outlast the drawer; it goes when no
    // remaining layer covers.
    closeDrawer();
    expect(base.hasAttribute("data-covered")).toBe(true);
    closePage();
    expect([base.inert, base.hasAttribute("data-covered")]).toEqual([false, false]);
  });
});
