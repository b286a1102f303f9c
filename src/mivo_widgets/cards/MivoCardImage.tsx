import { useState, type CSSProperties, type ReactNode } from "react";
import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { CardPlaceholder } from "./CardPlaceholder";
import { cardImageLayout, type ImageBox, type ImageFit } from "./cardLayout";
import { packagedAssetUrl } from "./packagedAssets";

export interface MivoCardImageProps {
  /** Picture address, or the name of a packaged picture ("asset.whatson.jpg"). */
  url: string;
  /** Package that holds a packaged picture. */
  package?: string;
  objType?: MivoObjType;
  layoutKey?: string;
}

/** The picture of a card: a network image, a packaged picture or the blur-hash placeholder. */
export function MivoCardImage(props: MivoCardImageProps) {
  const layout = cardImageLayout(props);
  switch (layout.view) {
    case "placeholder":
      return (
        <Box box={layout.box}>
          <CardPlaceholder variant="static" />
        </Box>
      );
    case "network":
      return (
        <Box box={layout.box}>
          <CardPicture key={layout.url} src={layout.url} fit={layout.fit} />
        </Box>
      );
    case "asset": {
      const src = packagedAssetUrl(props.package, layout.name);
      return (
        <Box box={layout.box}>
          <div className="mivo-box mivo-box-square">
            {src ? <CardPicture key={src} src={src} fit={layout.fit} /> : <CardPlaceholder variant="error" />}
          </div>
        </Box>
      );
    }
  }
}

function Box({ box, children }: { box: ImageBox; children: ReactNode }) {
  const style: CSSProperties = {};
  if (box.width !== undefined) style.width = `${box.width}px`;
  if (box.height !== undefined) style.height = `${box.height}px`;
  return (
    <div className="mivo-box" style={style}>
      {children}
    </div>
  );
}

const fitClass: Record<ImageFit | "none", string> = {
  cover: "mivo-img-cover",
  fitWidth: "mivo-img-fit-width",
  none: "mivo-img-scale-down",
};

/** Loads lazily into its fixed box; the placeholder shows until the picture is there. */
function CardPicture({ src, fit }: { src: string; fit: ImageFit | undefined }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <div className="mivo-picture">
      {state !== "loaded" && <CardPlaceholder variant={state === "failed" ? "error" : "loading"} fit={fit} />}
      {state !== "failed" && (
        <img
          className={fitClass[fit ?? "none"]}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}
