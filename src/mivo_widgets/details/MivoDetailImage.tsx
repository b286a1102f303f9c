import { useState } from "react";
import { BlurHashView } from "../views/BlurHashView";
import { ErrorOutlineIcon } from "../views/icons";
import "./details.css";

const PLACEHOLDER_HASH = "L9Mt8V@=9*cD00KXPWD-0]qEz|pE";
const BLUE_GREY = "#607d8b";
/** The hosted image service; its bare root followed by a query has no picture. */
export const imageServiceDomain = "imgix.net";

/** True when the address cannot give a picture and the placeholder shows instead. */
export function isPlaceholderImage(url: string | null | undefined): boolean {
  return typeof url !== "string" || url === "" || !url.includes("https://") || url.includes(`${imageServiceDomain}/?`);
}

function Placeholder() {
  return <BlurHashView hash={PLACEHOLDER_HASH} background={BLUE_GREY} fadeInMs={1000} className="mivo-detail-image-fill" />;
}

/** The hero picture of a detail page: as wide as the screen, 230 high, covered. */
export function MivoDetailImage({ imageUrl }: { imageUrl: string }) {
  return (
    <div className="mivo-detail-image">
      {isPlaceholderImage(imageUrl) ? <Placeholder /> : <DetailPicture key={imageUrl} url={imageUrl} />}
    </div>
  );
}

function DetailPicture({ url }: { url: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (status === "failed") {
    return (
      <span className="mivo-detail-image-failed" role="img" aria-label="Image unavailable">
        <ErrorOutlineIcon size={30} />
      </span>
    );
  }
  return (
    <>
      {status === "loading" ? <Placeholder /> : null}
      <img
        className="mivo-detail-image-picture"
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
      />
    </>
  );
}
