import { InfoIcon } from "./icons";
import { NetworkImage } from "./NetworkImage";
import "./images.css";

/** A business poster: size x size, fitted inside, with the blur-hash placeholder set. */
export function PosterImage({ size, url, alt = "" }: { size: number; url: string; alt?: string }) {
  return <NetworkImage className="mivo-poster" src={url} alt={alt} style={{ width: size, height: size }} />;
}

const POSTER_ICON = "#002240";

/** Stands in for a missing poster: a white box 60 high with an info icon. */
export function NoPosterImage({ width = 150 }: { width?: number }) {
  return (
    <span className="mivo-no-poster" style={{ width }} role="img" aria-label="No logo">
      <InfoIcon colour={POSTER_ICON} />
    </span>
  );
}
