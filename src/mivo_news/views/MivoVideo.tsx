/*
 * Shows one network video, or an error panel once playback has failed. MivoVideo checks the
 * address and numbers the attempts; the player reports a failure through onFail, and a retry
 * raises the number, which mounts a fresh player. The address goes straight to the video element
 * unless it is an HLS stream the browser cannot play, when an effect loads hls.js and attaches it.
 */
import { useEffect, useRef, useState } from "react";
import { logDebounced } from "../../mivo_config/logDebounced";
import "./newsContent.css";

const PLAYABLE = /^https?:\/\//i;
/**
 * The extension must end the address or precede a query or fragment: "live.m3u8?a=1" matches,
 * "live.m3u8.mp4" does not.
 */
const HLS_PATH = /\.m3u8(?:$|[?#])/i;
const HLS_TYPE = "application/vnd.apple.mpegurl";

/** True for an address of an HLS stream, by its playlist name. */
export function isHlsAddress(url: string): boolean {
  return HLS_PATH.test(url);
}

export interface MivoVideoProps {
  url: string;
  caption?: string;
}

/**
 * A network video in a 16:9 box with the player's own controls; it loads only what it
 * needs to show its first frame and plays when the reader presses play. Streams in HLS
 * play through hls.js where the browser cannot play them itself.
 */
export function MivoVideo({ url, caption }: MivoVideoProps) {
  // Keeps the number of the failed attempt, not a flag: a failure at 0 shows the panel, and Retry
  // makes attempt 1, which differs from 0 and so clears it.
  const [failedAttempt, setFailedAttempt] = useState<number | undefined>();
  const [attempt, setAttempt] = useState(0);
  const usable = PLAYABLE.test(url.trim());
  const failed = !usable || failedAttempt === attempt;
  return (
    <div className="news-video">
      <div className="news-video-box">
        {failed ? (
          <VideoError onRetry={usable ? () => setAttempt((n) => n + 1) : undefined} />
        ) : (
          <VideoPlayer key={attempt} url={url.trim()} onFail={() => setFailedAttempt(attempt)} />
        )}
      </div>
      {caption ? <div className="news-caption-strip">{caption}</div> : <div className="news-video-gap" />}
    </div>
  );
}

function VideoPlayer({ url, onFail }: { url: string; onFail: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const hls = isHlsAddress(url);
  const [nativeHls] = useState(() => typeof document !== "undefined" && document.createElement("video").canPlayType(HLS_TYPE) !== "");
  const viaLibrary = hls && !nativeHls;
  // MivoVideo passes a new onFail on each render; the ref keeps it out of the loading effect's
  // dependencies, so a parent render does not tear down the stream.
  const fail = useRef(onFail);
  useEffect(() => {
    fail.current = onFail;
  }, [onFail]);

  useEffect(() => {
    const element = video.current;
    if (!viaLibrary || !element) return;
    // The import can settle after cleanup; this flag then stops a player being attached that
    // nothing would destroy.
    let disposed = false;
    let destroy: (() => void) | undefined;
    import("hls.js")
      .then(({ default: Hls }) => {
        if (disposed) return;
        if (!Hls.isSupported()) {
          fail.current();
          return;
        }
        // Nothing is fetched before the reader presses play.
        const player = new Hls({ autoStartLoad: false, maxBufferLength: 25 });
        // hls.js also reports errors it can recover from, so only fatal ones end the attempt.
        player.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) {
            logDebounced(`[news:video] ${data.details}`);
            fail.current();
          }
        });
        const start = () => player.startLoad();
        element.addEventListener("play", start, { once: true });
        player.loadSource(url);
        player.attachMedia(element);
        destroy = () => {
          element.removeEventListener("play", start);
          player.destroy();
        };
      })
      .catch((error: unknown) => {
        logDebounced(`[news:video] ${error instanceof Error ? error.message : String(error)}`);
        if (!disposed) fail.current();
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [url, viaLibrary]);

  return (
    <video
      ref={video}
      className="news-video-player"
      src={viaLibrary ? undefined : url}
      controls
      playsInline
      preload="metadata"
      onError={viaLibrary ? undefined : () => fail.current()}
    />
  );
}

function VideoError({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="news-video-error" role="alert">
      <p>Video can't be played</p>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          Retry
        </button>
      )}
    </div>
  );
}
