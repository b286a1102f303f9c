/**
 * Diagnostic log, debounced per message text: a burst of one text logs once,
 * 200 ms after its last call. The shipped build writes nowhere; development
 * builds and tests can install a sink.
 */
export type LogSink = (message: string) => void;

const pending = new Map<string, ReturnType<typeof setTimeout>>();
let sink: LogSink = () => {};

export const LOG_DEBOUNCE_MS = 200;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? (() => {});
}

export function logDebounced(message: string): void {
  const timer = pending.get(message);
  if (timer !== undefined) clearTimeout(timer);
  pending.set(
    message,
    setTimeout(() => {
      pending.delete(message);
      try {
        sink(message);
      } catch {
        // a broken sink must never break the caller
      }
    }, LOG_DEBOUNCE_MS),
  );
}

/** Number of messages waiting for their timer; for tests. */
export function pendingLogCount(): number {
  return pending.size;
}

/** Ends a rejected promise that nobody awaits with a log line instead of an unhandled rejection. */
export function logFailure(tag: string): (error: unknown) => void {
  return (error: unknown) => logDebounced(`${tag}${error instanceof Error ? error.message : String(error)}`);
}
