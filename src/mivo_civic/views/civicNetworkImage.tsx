/*
 * Draws remote pictures with a blurred background behind them until they load, and an error icon
 * in place of one that fails. Callers use the plain function, which wraps the stateful component
 * and keys it by URL; a separate placeholder stands in for an event without a picture.
 */
import { useState, type CSSProperties } from "react";
import { blurHashImageUrl, LOADING_PLACEHOLDER_HASH } from "../../mivo_widgets/utils/blurHash";
import { CivicIcon } from "./civicIcons";

const LOADING_HASH = "L9Mt8V@=9*cD00KXPWD-0]qEz|pE";

export type ImageFit = "fill" | "cover" | "contain";

interface CivicImageProps {
  url: string;
  width?: number | string;
  height: number | string;
  fit: ImageFit;
  alt?: string;
}

function CivicImage({ url, width = "100%", height, fit, alt = "" }: CivicImageProps) {
  // Keeps the URL that failed and not a mere flag, so the error can only apply to that same URL.
  const [failed, setFailed] = useState<string | undefined>();
  const placeholder = blurHashImageUrl(LOADING_HASH);
  // The blur is the wrapper's background, so it needs no load handler: the picture is simply
  // painted over it.
  const style: CSSProperties = {
    width,
    height,
    backgroundImage: placeholder ? `url("${placeholder}")` : undefined,
  };
  return (
    <span className="civic-image" style={style}>
      {failed === url ? (
        <CivicIcon name="errorOutline" size={30} className="civic-image-error" />
      ) : (
        <img src={url} alt={alt} loading="lazy" decoding="async" style={{ objectFit: fit }} onError={() => setFailed(url)} />
      )}
    </span>
  );
}

/** Every council picture: drawn at once when it arrives, a blurred stand-in while it loads, an error mark when it fails. */
export function civicNetworkImage(url: string, width: number | string | undefined, height: number | string, fit: ImageFit, alt?: string) {
  // The key remounts the component when the URL changes, so a new picture starts with no
  // remembered failure.
  return <CivicImage key={url} url={url} width={width} height={height} fit={fit} alt={alt} />;
}

/** The picture of an event that has none. */
export function CivicBlurPlaceholder() {
  const picture = blurHashImageUrl(LOADING_PLACEHOLDER_HASH);
  return (
    <span className="civic-blur-placeholder">
      {picture ? <img src={picture} alt="" /> : null}
    </span>
  );
}
