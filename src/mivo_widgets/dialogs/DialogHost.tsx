/*
 * Draws the handles on a dialog service's observable stack as modal layers, in stack order, so a
 * newer dialog comes later in the page. Each layer offers its handle to the content through
 * context, joins the shared layer stack, moves focus into its box on mount and answers Escape, Tab
 * and backdrop clicks. Closing goes through the handle, which takes itself off the stack and so
 * makes the host draw again.
 */
import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { useCoveringLayer } from "../layers/layerStack";
import { dialogs as appDialogs, type DialogHandle, type DialogService } from "./DialogService";
import "./dialogs.css";

const DialogContext = createContext<DialogHandle<unknown> | null>(null);

/** The handle of the dialog this view sits in, so its content can close it. */
export function useDialog(): DialogHandle<unknown> | null {
  return useContext(DialogContext);
}

/** Shows the open dialogs of a service above everything else, newest on top. */
export const DialogHost = observer(function DialogHost({
  service = appDialogs,
}: {
  service?: DialogService;
}) {
  const open = service.stack;
  if (open.length === 0) return null;
  return (
    <div className="mivo-dialogs">
      {open.map((handle, i) => (
        <DialogLayer key={handle.id} handle={handle} isTop={i === open.length - 1} />
      ))}
    </div>
  );
});

const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const DialogLayer = observer(function DialogLayer({
  handle,
  isTop,
}: {
  handle: DialogHandle<unknown>;
  isTop: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const { barrierDismissible, fullScreen, label, className } = handle.options;
  // The handle's opener was read when the dialog was opened, so focus returns to that element and
  // not to whatever had it at first draw. The covers flag keeps its default of false, even for a
  // fullScreen dialog.
  useCoveringLayer(layer, true, handle.opener);

  useEffect(() => {
    // Content that already took the focus keeps it. Otherwise the first control gets it, or the
    // box itself, which can be focused because of its tabIndex of -1.
    if (box.current?.contains(document.activeElement)) return;
    const first = box.current?.querySelector<HTMLElement>(focusable);
    (first ?? box.current)?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop) return;
    if (event.key === "Escape" && barrierDismissible) {
      // Without this the same key press would go on to listeners on window, such as the Escape
      // handler of the full-screen map, and could close two things at once.
      event.stopPropagation();
      handle.close();
    } else if (event.key === "Tab") {
      keepFocusInside(event, box.current);
    }
  };

  return (
    <DialogContext.Provider value={handle}>
      <div ref={layer} className={fullScreen ? "mivo-dialog-layer full" : "mivo-dialog-layer"}>
        {!fullScreen && (
          <div
            className="mivo-dialog-barrier"
            data-testid="dialog-barrier"
            onClick={() => barrierDismissible && isTop && handle.close()}
          />
        )}
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          className={["mivo-dialog", className].filter(Boolean).join(" ")}
          onKeyDown={onKeyDown}
        >
          {handle.render() as ReactNode}
        </div>
      </div>
    </DialogContext.Provider>
  );
});

/**
 * Wraps focus at both ends: with controls A, B and C, Tab on C goes to A and Shift+Tab on A goes
 * to C, while moves in between stay with the browser. The controls are looked up at each press, so
 * content that has changed is taken into account.
 */
function keepFocusInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (!container) return;
  const items = [...container.querySelectorAll<HTMLElement>(focusable)];
  // With nothing to move to, Tab is swallowed so that focus doesn't leave the dialog.
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
