import { YOUTUBE_EMBED_PREFIX } from "../../mivo_widgets/content/youTube";

/** The event's YouTube video, cued and waiting for the reader; nothing without a valid id. */
export function CivicSummerEventsVideo({ videoId }: { videoId: string | undefined }) {
  if (!videoId) return null;
  return (
    <div className="civic-video">
      <iframe
        src={`${YOUTUBE_EMBED_PREFIX}/${videoId}`}
        title="YouTube video player"
        loading="lazy"
        allow="accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}
