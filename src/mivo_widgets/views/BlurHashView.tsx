import type { CSSProperties } from "react";
import { blurHashImageUrl, LOADING_PLACEHOLDER_HASH } from "../utils/blurHash";
import { ErrorOutlineIcon } from "./icons";
import "./images.css";

export interface BlurHashViewProps {
  hash?: string;
  /** Decoded size; the picture is stretched over the space it is given. */
  decodeWidth?: number;
  decodeHeight?: number;
  /** Shown behind the picture, and alone when the hash does not decode. */
  background?: string;
  /** Fade the picture in over this many milliseconds (ease-out). */
  fadeInMs?: number;
  className?: string;
}

/** A blur-hash picture covering its whole box; decoration only. */
export function BlurHashView({
  hash = LOADING_PLACEHOLDER_HASH,
  decodeWidth = 32,
  decodeHeight = 32,
  background,
  fadeInMs,
  className,
}: BlurHashViewProps) {
  const url = blurHashImageUrl(hash, decodeWidth, decodeHeight);
  const style: CSSProperties = { background };
  const imageStyle: CSSProperties | undefined = fadeInMs
    ? { animation: `mivo-blur-fade-in ${fadeInMs}ms ease-out both` }
    : undefined;
  return (
    <span className={className ? `mivo-blur ${className}` : "mivo-blur"} style={style} aria-hidden="true">
      {url && <img className="mivo-blur-image" src={url} alt="" style={imageStyle} />}
    </span>
  );
}

/** The loading placeholder of network pictures. */
export function ImageLoadingPlaceholder({ className }: { className?: string }) {
  return <BlurHashView className={className} />;
}

/** The failure display of network pictures: an error-outline icon over the placeholder. */
export function ImageErrorDisplay({ className }: { className?: string }) {
  return (
    <span className={className ? `mivo-image-error ${className}` : "mivo-image-error"} role="img" aria-label="Image unavailable">
      <BlurHashView />
      <span className="mivo-image-error-icon">
        <ErrorOutlineIcon size={30} />
      </span>
    </span>
  );
}
