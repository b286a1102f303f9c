import { Component, type ReactNode } from "react";
import { logDebounced } from "../../mivo_config/logDebounced";

interface Props {
  /** Class of the empty box drawn in place of a card that failed, so the list keeps its rhythm. */
  className: string;
  children: ReactNode;
}

/** A card whose parts throw while drawing shows an empty card of the same size. */
export class CardBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logDebounced(`[card] ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? (
      <div className={`${this.props.className} mivo-card-failed`} />
    ) : (
      this.props.children
    );
  }
}
