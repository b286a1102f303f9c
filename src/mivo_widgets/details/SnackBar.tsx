/*
 * Gives a component a short-lived note: the hook returns the view to place in its tree and a
 * function that shows a note. Each call restarts the time the note stays up.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import "./details.css";

export interface SnackNote {
  text: string;
  background: string;
  color?: string;
}

/** A short note at the bottom of the screen; a new note replaces the one showing. */
export function useSnackBar(durationMs = 1000): [ReactNode, (note: SnackNote) => void] {
  const [note, setNote] = useState<(SnackNote & { serial: number }) | null>(null);
  const serial = useRef(0);
  const show = useCallback((next: SnackNote) => {
    // A new serial gives the note a new key, so even the same text shown twice mounts as a fresh
    // element.
    serial.current += 1;
    setNote({ ...next, serial: serial.current });
  }, []);
  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(null), durationMs);
    // Clears the old note's timer, which would otherwise remove its replacement too early.
    return () => clearTimeout(timer);
  }, [note, durationMs]);
  const view = (
    <div className="mivo-snack-bar-host" role="status" aria-live="polite">
      {note ? (
        <div key={note.serial} className="mivo-snack-bar" style={{ background: note.background, color: note.color ?? "#fff" }}>
          {note.text}
        </div>
      ) : null}
    </div>
  );
  return [view, show];
}
