/*
 * Draws a place's logo from a URL built with the app's configuration, or a placeholder when there
 * is no URL or it is not http(s).
 */
import { useCore } from "../../mivo_core/views/CoreContext";
import { NoPosterImage, PosterImage } from "../views/PosterImage";
import { brandPosterUrl, posterSettings } from "./brandPosterUrl";
import type { PlaceDetailView } from "./MivoDetailItem";
import "./details.css";

function isWebImage(url: string): boolean {
  // `new URL` throws on relative or malformed text, so a logo like "logo.png" ends in the
  // placeholder instead of breaking the render.
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** The business's logo beside its address; a white box with an info icon when it has none. */
export function BrandPoster({ size, detail }: { size: number; detail: PlaceDetailView }) {
  const config = useCore().config;
  const url = brandPosterUrl(config.kbi, detail.logo, posterSettings(config.imgixUrl));
  return (
    <div className="mivo-brand-poster">
      {url && isWebImage(url) ? <PosterImage size={size} url={url} alt="Logo" /> : <NoPosterImage width={150} />}
    </div>
  );
}
