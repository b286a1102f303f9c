/** Shown instead of a blank page when the app cannot open its local store. */
export function StartupError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const detail = error instanceof Error && error.message ? ` (${error.message})` : "";
  return (
    <div className="startup-error" role="alert">
      <p>The app could not open its local storage{detail}.</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
