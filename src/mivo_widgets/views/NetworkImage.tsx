import { useState, type CSSProperties, type ReactNode } from "react";
import { ImageErrorDisplay, ImageLoadingPlaceholder } from "./BlurHashView";
import "./images.css";

export interface NetworkImageProps {
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** Shown over the picture's box while it loads; the blur-hash placeholder unless given. */
  placeholder?: ReactNode;
  /** Shown in place of the picture when it fails; the blur-hash error display unless given. */
  error?: ReactNode;
}

/**
 * A picture from the network with a placeholder while it loads and a failure
 * display in its place when it cannot be loaded. An empty address counts as a failure.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from loading.
  return <NetworkImageOf key={props.src} {...props} />;
}

function NetworkImageOf({ src, alt, className, style, placeholder, error }: NetworkImageProps) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  const classes = ["mivo-network-image", className].filter(Boolean).join(" ");
  if (status === "failed") {
    return (
      <span className={classes} style={style}>
        {error ?? <ImageErrorDisplay />}
      </span>
    );
  }
  return (
    <span className={classes} style={style}>
      {status === "loading" && <span className="mivo-network-image-placeholder">{placeholder ?? <ImageLoadingPlaceholder />}</span>}
      <img
        className="mivo-network-image-picture"
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        data-status={status}
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
      />
    </span>
  );
}
