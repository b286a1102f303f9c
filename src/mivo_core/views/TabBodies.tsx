import { Component, startTransition, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from "react";
import { logDebounced } from "../../mivo_config/logDebounced";
import { OnScreenContext, useOnScreen } from "../../mivo_widgets/tabs/onScreen";
import { whenIdle } from "../lifecycle/firstScreen";
import { preloadScreen } from "../router/lazyScreen";
import "./shell.css";

export interface TabBodiesProps {
  views: readonly ReactNode[];
  index: number | undefined;
  idPrefix: string;
  labels: readonly string[];
  /**
   * Bodies drawn ahead, hidden, one per idle moment once `aheadAfter` settles: their first
   * showing then only reveals what is already drawn.
   */
  ahead?: readonly number[];
  aheadAfter?: Promise<void>;
}

/** How long a body to draw ahead waits at most for the page to go idle: start-up work that follows
 * the first screen (other tabs' data and code, stored writes) seldom leaves it idle for long. */
const AHEAD_WAIT_MS = 250;

/**
 * One body per main tab. A body mounts the first time its tab is shown and then stays
 * mounted while hidden, so its lists keep their items and scroll positions; the stylesheet
 * skips a hidden body's contents, so a switch restyles only the bodies it shows and hides.
 * Every tab's panel is there from the start, empty until then, for its tab to point at.
 * Only the current body is on screen for the pages inside the others.
 */
export function TabBodies({ views, index, idPrefix, labels, ahead, aheadAfter }: TabBodiesProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(
    () => new Set(index === undefined ? [] : [index]),
  );
  if (index !== undefined && !visited.has(index)) setVisited(new Set(visited).add(index));
  const onScreen = useOnScreen();
  // Drawing ahead serves the first tap; once the reader has moved on, bodies are drawn when asked.
  const [firstIndex] = useState(index);
  const movedOn = useRef(false);
  useEffect(() => {
    if (index !== firstIndex) movedOn.current = true;
  }, [index, firstIndex]);
  useEffect(() => {
    if (!ahead || ahead.length === 0) return;
    let active = true;
    let cancelIdle: (() => void) | undefined;
    // Their code is asked for at once, ahead of the other screens' code fetched at idle; each
    // body is then drawn at the next idle moment (or soon after), one body per task.
    const drawNext = (left: readonly { at: number; code: Promise<unknown> }[]) => {
      if (!active || left.length === 0) return;
      const [{ at, code }, ...rest] = left;
      void code.then(() => {
        if (!active) return;
        cancelIdle = whenIdle(() => {
          if (movedOn.current) return;
          // A transition: the hidden body renders in short slices, not one long task.
          startTransition(() => setVisited((drawn) => (drawn.has(at) ? drawn : new Set(drawn).add(at))));
          drawNext(rest);
        }, AHEAD_WAIT_MS);
      });
    };
    // Their code is asked for in a task of its own, not in the one that follows the first screen.
    void (aheadAfter ?? Promise.resolve()).then(() => {
      if (!active) return;
      cancelIdle = whenIdle(() => {
        if (!active) return;
        drawNext(ahead.map((at) => ({ at, code: preloadScreen(views[at]).catch(() => undefined) })));
      }, AHEAD_WAIT_MS);
    });
    return () => {
      active = false;
      cancelIdle?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a shell's views never change
  }, [ahead, aheadAfter]);
  return (
    <div className="mivo-tab-bodies">
      {views.map((view, i) => (
        <section
          key={i}
          id={`${idPrefix}-panel-${i}`}
          role="tabpanel"
          aria-labelledby={`${idPrefix}-tab-${i}`}
          aria-label={labels[i] ? undefined : "Home"}
          className={`mivo-tab-body${i === index ? " current" : ""}${ahead?.includes(i) ? " ahead" : ""}`}
          inert={i !== index || undefined}
          aria-hidden={i !== index || undefined}
        >
          {visited.has(i) || i === index ? (
            <OnScreenContext.Provider value={onScreen && i === index}>
              <TabBodyBoundary label={labels[i] ?? String(i)}>{view}</TabBodyBoundary>
            </OnScreenContext.Provider>
          ) : null}
        </section>
      ))}
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** Keeps a failing tab screen from taking the shell down with it. */
class TabBodyBoundary extends Component<{ label: string; children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    logDebounced(`[tab:${this.props.label}] ${error.message}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="mivo-tab-error" role="alert">
        <p className="mivo-tab-error-title">Something went wrong</p>
        <p>{"The application has encountered an unknown error.\nPlease try again later."}</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try Again
        </button>
      </div>
    );
  }
}
