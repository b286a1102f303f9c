import { Component, useState, type ErrorInfo, type ReactNode } from "react";
import { logDebounced } from "../../mivo_config/logDebounced";
import "./shell.css";

export interface TabBodiesProps {
  views: readonly ReactNode[];
  index: number | undefined;
  idPrefix: string;
  labels: readonly string[];
}

/**
 * One body per main tab. A body mounts the first time its tab is shown and then stays
 * mounted while hidden, so its lists keep their items and scroll positions; the stylesheet
 * skips a hidden body's contents, so a switch restyles only the bodies it shows and hides.
 * Every tab's panel is there from the start, empty until then, for its tab to point at.
 */
export function TabBodies({ views, index, idPrefix, labels }: TabBodiesProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(
    () => new Set(index === undefined ? [] : [index]),
  );
  if (index !== undefined && !visited.has(index)) setVisited(new Set(visited).add(index));
  return (
    <div className="mivo-tab-bodies">
      {views.map((view, i) => (
        <section
          key={i}
          id={`${idPrefix}-panel-${i}`}
          role="tabpanel"
          aria-labelledby={`${idPrefix}-tab-${i}`}
          aria-label={labels[i] ? undefined : "Home"}
          className={i === index ? "mivo-tab-body current" : "mivo-tab-body"}
          inert={i !== index || undefined}
          aria-hidden={i !== index || undefined}
        >
          {visited.has(i) || i === index ? (
            <TabBodyBoundary label={labels[i] ?? String(i)}>{view}</TabBodyBoundary>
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
