/*
 * Draws a full-page alert dialog for an event that cannot be shown; its one button takes the focus
 * and goes back through the navigator.
 */
import { useEffect, useRef } from "react";
import { appNavigator } from "../../mivo_core/router/navigation";

/** What the event page shows when no event has its id. */
export function CivicSummerEventsError() {
  const button = useRef<HTMLButtonElement>(null);
  // The empty dependency list moves the focus once, after mount, when the ref already holds the
  // button.
  useEffect(() => button.current?.focus(), []);
  return (
    <div className="civic-error-page">
      <div className="civic-error-dialog" role="alertdialog" aria-labelledby="civic-error-title" aria-describedby="civic-error-text">
        <h1 id="civic-error-title">Event Not Found</h1>
        <p id="civic-error-text">Please try again as we are unable to display this event. It may have been removed.</p>
        <div className="civic-error-actions">
          <button ref={button} type="button" className="civic-text-button" onClick={() => appNavigator.pop()}>
            Continue
          </button>
        </div>
      </div>
    </div>
  );
}
