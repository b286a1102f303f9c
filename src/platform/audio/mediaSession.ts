/** What the lock screen and hardware keys show and do for the playing station. */
export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
  readonly artwork?: string;
}

export interface MediaSessionLayer {
  setNowPlaying(nowPlaying: NowPlaying): void;
  setHandlers(handlers: { play: () => void; pause: () => void }): void;
  clear(): void;
}

function session(): MediaSession | undefined {
  return typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : undefined;
}

/** The browser's Media Session; does nothing where there is none. */
export const webMediaSession: MediaSessionLayer = {
  setNowPlaying({ title, artist, artwork }) {
    const target = session();
    if (!target || typeof MediaMetadata === "undefined") return;
    target.metadata = new MediaMetadata({ title, artist, artwork: artwork ? [{ src: artwork }] : [] });
  },
  setHandlers({ play, pause }) {
    const target = session();
    if (!target) return;
    try {
      target.setActionHandler("play", play);
      target.setActionHandler("pause", pause);
    } catch {
      // An action the browser does not know is no failure.
    }
  },
  clear() {
    const target = session();
    if (!target) return;
    target.metadata = null;
    try {
      target.setActionHandler("play", null);
      target.setActionHandler("pause", null);
    } catch {
      // as above
    }
  },
};

/** A Media Session for tests: it keeps what it was given. */
export class FakeMediaSession implements MediaSessionLayer {
  nowPlaying: NowPlaying | undefined;
  handlers: { play: () => void; pause: () => void } | undefined;
  setNowPlaying(nowPlaying: NowPlaying): void {
    this.nowPlaying = nowPlaying;
  }
  setHandlers(handlers: { play: () => void; pause: () => void }): void {
    this.handlers = handlers;
  }
  clear(): void {
    this.nowPlaying = undefined;
    this.handlers = undefined;
  }
}
