import { useLayoutEffect, useState, type RefObject } from "react";

/**
 * What lies above the shell: pages, dialogs, the drawer, a full-screen map. While any of
 * them is open the shell's frame is inert, and of the open layers only the top one (the
 * last in document order) takes focus and is read out. Closing a layer gives the focus
 * back to the element that opened it. While a layer that hides the whole view is open, the
 * base is also marked covered (`data-covered`), so its content can be skipped when drawing.
 */
export class LayerStack {
  private base: HTMLElement | null = null;
  private readonly layers: { element: HTMLElement; opener: Element | null; covers: boolean }[] = [];

  /** The frame under every layer (the shell). */
  setBase(element: HTMLElement): () => void {
    this.base = element;
    this.apply();
    return () => {
      if (this.base === element) this.base = null;
    };
  }

  /**
   * Puts `element` on the stack; the answer takes it off and focuses `opener` when that is
   * still in the page and can take focus, else the selected tab or first control of what
   * is now on top. A layer that `covers` is opaque over the whole view.
   */
  push(element: HTMLElement, opener: Element | null, covers = false): () => void {
    const entry = { element, opener, covers };
    this.layers.push(entry);
    this.apply();
    return () => {
      const at = this.layers.indexOf(entry);
      if (at < 0) return;
      const wasTop = this.top === element;
      const focus = document.activeElement;
      const focusLost = !focus || focus === document.body || element.contains(focus);
      this.layers.splice(at, 1);
      element.inert = false;
      this.apply();
      if (wasTop && focusLost) this.restoreFocus(opener);
    };
  }

  get depth(): number {
    return this.layers.length;
  }

  /** The layer that takes focus now, or the base when nothing covers it. */
  get top(): HTMLElement | null {
    return this.ordered().at(-1)?.element ?? this.base;
  }

  private ordered() {
    return [...this.layers].sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
  }

  private apply(): void {
    const ordered = this.ordered();
    if (this.base) {
      this.base.inert = ordered.length > 0;
      this.base.toggleAttribute("data-covered", ordered.some((layer) => layer.covers));
    }
    ordered.forEach((layer, i) => {
      layer.element.inert = i !== ordered.length - 1;
    });
  }

  private restoreFocus(opener: Element | null): void {
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected && !opener.closest("[inert]")) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    const top = this.top;
    if (!top) return;
    const target = top === this.base ? selectedTabOf(top) ?? focusTargetOf(top) : focusTargetOf(top);
    target?.focus({ preventScroll: true });
  }
}

const controls = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function selectedTabOf(root: HTMLElement): HTMLElement | null {
  const tabs = root.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]:not([hidden])');
  return [...tabs].find((tab) => !tab.closest("[inert]")) ?? null;
}

/** Where focus goes in a page that opens or comes back on top: its heading, else its first control. */
export function focusTargetOf(root: HTMLElement): HTMLElement | null {
  const heading = root.querySelector<HTMLElement>("h1");
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  return root.querySelector<HTMLElement>(controls);
}

/** The app's one stack. */
export const layers = new LayerStack();

/**
 * Keeps the element of `ref` on the layer stack while `open`. The opener is the element
 * that had focus when the layer was first drawn, unless one is given. `covers`: the layer
 * is opaque over the whole view.
 */
export function useCoveringLayer(
  ref: RefObject<HTMLElement | null>,
  open = true,
  opener?: Element | null,
  covers = false,
): void {
  // Read while drawing, before the layer's own content can move the focus.
  const [focusedBefore, setFocusedBefore] = useState<Element | null>(() => (open ? document.activeElement : null));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFocusedBefore(document.activeElement);
  }
  const from = opener === undefined ? focusedBefore : opener;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    return layers.push(element, from, covers);
  }, [ref, open, from, covers]);
}
