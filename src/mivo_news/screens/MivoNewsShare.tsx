/*
 * Shows a button that opens a one-entry menu and shares the story's title and link from it. While
 * the menu is open, document listeners close it on an outside press or on Escape. The outcome of a
 * share goes back to the parent as a short note, but only where shareNotes has a text for it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { prepareShare, shareText, type ShareOutcome } from "../../platform/share";
import { shareTextOf } from "./slug";
import "./article.css";

/** What the screen tells the reader after a share that did not go to the sheet. */
export const shareNotes: Partial<Record<ShareOutcome, string>> = {
  copied: "Link copied to the clipboard",
  failed: "This story could not be shared",
};

export interface MivoNewsShareProps {
  /** The route's title, as it arrived. */
  title: string;
  /** The category's word in the site's addresses. */
  categoryWord: string;
  /**
   * Called after a share that was copied or failed; other outcomes have no note and do not call
   * it.
   */
  onNote: (text: string) => void;
}

/** The article's menu with its one entry, "Share", which hands the story's title and link on. */
export const MivoNewsShare = observer(function MivoNewsShare({ title, categoryWord, onNote }: MivoNewsShareProps) {
  const core = useCore();
  const news = core.news;
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLButtonElement>(null);
  const opener = useRef<HTMLButtonElement>(null);

  // Runs after the menu is in the page, so its entry can take the focus. The cleanup removes the
  // listeners when the menu closes or the component unmounts.
  useEffect(() => {
    if (!open) return;
    item.current?.focus();
    const close = (event: Event) => {
      // The opener lies inside root, so pressing it is left to its own click handler; closing here
      // first would make that click open the menu again.
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Listening in the capture phase, this stops Escape before it reaches handlers on the
      // elements below.
      event.stopPropagation();
      setOpen(false);
      // The focused entry goes away with the menu, so focus returns to the button.
      opener.current?.focus();
    };
    document.addEventListener("pointerdown", close, true);
    document.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("pointerdown", close, true);
      document.removeEventListener("keydown", onKey, true);
    };
  }, [open]);

  const share = () => {
    setOpen(false);
    shareText(shareTextOf(title, categoryWord, core.config.shareUrlBase))
      .then((outcome) => {
        const note = shareNotes[outcome];
        if (note) onNote(note);
      })
      .catch(logFailure("[news:share] "));
  };

  return (
    <div className="news-share" ref={root}>
      <button
        ref={opener}
        type="button"
        className="news-share-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        style={{ background: cssColor(news.appBarIconBgColor()), color: cssColor(news.appBarIconColor()) }}
        onClick={() => {
          // Runs on opening only, ahead of any choice of Share; the click that closes the menu
          // skips it.
          if (!open) prepareShare();
          setOpen(!open);
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
        </svg>
      </button>
      {open && (
        <div className="news-share-menu" role="menu" aria-label="Story">
          <button ref={item} type="button" role="menuitem" className="news-share-item" onClick={share}>
            Share
          </button>
        </div>
      )}
    </div>
  );
});
