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
        box(layout.box, placeholder({ variant: "static" }))
      );
    case "network":
      return (
        box(layout.box, <CardPicture key={layout.url} src={layout.url} fit={layout.fit} />)
      );
    case "asset": {
      const src = packagedAssetUrl(props.package, layout.name);
      return (
        box(
          layout.box,
          <div className="mivo-box mivo-box-square">
            {src ? <CardPicture key={src} src={src} fit={layout.fit} /> : placeholder({ variant: "error" })}
          </div>,
        )
      );
    }
  }
}

// The box and the placeholder are drawn inline, not as components of their own: a long list
// builds several cards a frame, and each component is one more step per card.
function box(box: ImageBox, children: ReactNode) {
  const sized = box.width !== undefined || box.height !== undefined;
  const style: CSSProperties | undefined = sized ? {} : undefined;
  if (style && box.width !== undefined) style.width = `${box.width}px`;
  if (style && box.height !== undefined) style.height = `${box.height}px`;
  return (
    <div className="mivo-box" style={style}>
      {children}
    </div>
  );
}

const placeholder = CardPlaceholder;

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
      {state !== "loaded" && placeholder({ variant: state === "failed" ? "error" : "loading", fit })}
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
