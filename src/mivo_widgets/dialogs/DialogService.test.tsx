/*
 * Checks the dialog stack on its own first, then through the rendered host. The service cases need
 * no DOM output: they open handles, close them in various orders and await their closed promises.
 * The host cases change the service inside act, so that the observer's redraw and the focus effect
 * have run before the page is queried.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost, useDialog } from "./DialogHost";
import { DialogService } from "./DialogService";

function CloseButton() {
  const dialog = useDialog();
  return (
    <button type="button" onClick={() => dialog?.close("done")}>
      Close me
    </button>
  );
}

// Unmounting after each case also takes the dialog layers off the app-wide layer stack, which
// would otherwise carry over into the next case.
afterEach(cleanup);

describe("DialogService", () => {
  it("opens on top, closes by handle, and settles each handle once", async () => {
    const service = new DialogService();
    const first = service.open("first");
    const second = service.open<string>("second");
    expect(service.count).toBe(2);
    expect(service.top).toBe(second);
    second.close("result");
    // The handle is already marked closed, so this call returns early and the promise keeps
    // "result".
    second.close("ignored");
    await expect(second.closed).resolves.toBe("result");
    expect(service.top).toBe(first);
    expect(service.closeTop()).toBe(true);
    await expect(first.closed).resolves.toBeUndefined();
    expect(service.closeTop()).toBe(false);
    expect(first.isOpen).toBe(false);
  });

  it("closing a dialog below the top leaves the top open", () => {
    const service = new DialogService();
    const below = service.open("below");
    const top = service.open("top");
    below.close();
    expect(service.stack).toEqual([top]);
  });

  // The order is seen through the promises: closeAll walks a reversed copy of the stack, since
  // each close removes an entry from the real one.
  it("closeAll closes newest first", async () => {
    const service = new DialogService();
    const order: string[] = [];
    service.open("a").closed.then(() => order.push("a"));
    service.open("b").closed.then(() => order.push("b"));
    service.closeAll();
    // Both promises were resolved during closeAll, so their callbacks are queued ahead of this
    // continuation and a single turn is enough to run them.
    await Promise.resolve();
    expect(order).toEqual(["b", "a"]);
    expect(service.count).toBe(0);
  });
});

describe("DialogHost", () => {
  it("shows open dialogs as modal dialogs; content can close its own dialog", async () => {
    const service = new DialogService();
    render(<DialogHost service={service} />);
    let handle!: ReturnType<typeof service.open<string>>;
    act(() => {
      handle = service.open<string>(<CloseButton />, { label: "Notice" });
    });
    const dialog = screen.getByRole("dialog", { name: "Notice" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // The button isn't focused by the test: the layer's mount effect picks it as the first control
    // in the box.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close me" }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close me" })));
    await expect(handle.closed).resolves.toBe("done");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Each row gives the option and the dialogs left. With true the backdrop click already empties
  // the stack, so the case ends there; with false the same dialog is then sent Escape and must
  // survive that too.
  it.each([
    [true, 0],
    [false, 1],
  ])("barrierDismissible %s: backdrop tap and Escape leave %i dialog(s)", (dismissible, left) => {
    const service = new DialogService();
    render(<DialogHost service={service} />);
    act(() => {
      service.open(<p>Body</p>, { barrierDismissible: dismissible, label: "A" });
    });
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(service.count).toBe(left);
    if (left === 0) return;
    act(() => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect(service.count).toBe(left);
  });

  it("Escape closes only the top dialog", () => {
    const service = new DialogService();
    render(<DialogHost service={service} />);
    act(() => {
      service.open(<p>Lower</p>, { label: "Lower" });
      service.open(<p>Upper</p>, { label: "Upper" });
    });
    // The key goes to the upper box, the only one whose isTop is true. Lower must remain, which
    // shows that one press closes one dialog.
    act(() => fireEvent.keyDown(screen.getByRole("dialog", { name: "Upper" }), { key: "Escape" }));
    expect(service.count).toBe(1);
    expect(screen.getByRole("dialog", { name: "Lower" })).toBeTruthy();
  });
});
