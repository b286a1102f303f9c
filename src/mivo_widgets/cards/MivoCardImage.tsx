import { useCallback, useState, type CSSProperties, type ReactNode } from "react";
import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { CardPlaceholder, errorMark, placeholderClass } from "./CardPlaceholder";
import { cardImageLayout, type ImageBox, type ImageFit } from "./cardLayout";
import { useShownAtRest } from "../paging/scrollRest";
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
    case "network": {
      const picture = <CardPicture key={`${layout.fit}:${layout.url}`} src={layout.url} fit={layout.fit} />;
      // A box of no size of its own only passes its parent's on: the picture fills that parent itself.
      return isSized(layout.box) ? box(layout.box, picture) : picture;
    }
    case "asset": {
      const src = packagedAssetUrl(props.package, layout.name);
      return (
        box(
          layout.box,
          <div className="mivo-box mivo-box-square">
            {src ? <CardPicture key={`${layout.fit}:${src}`} src={src} fit={layout.fit} /> : placeholder({ variant: "error" })}
          </div>,
        )
      );
    }
  }
}

// The box and the placeholder are drawn inline, not as components of their own: a long list
// builds several cards a frame, and each component is one more step per card.
function isSized(box: ImageBox): boolean {
  return box.width !== undefined || box.height !== undefined;
}

function box(box: ImageBox, children: ReactNode) {
  const sized = isSized(box);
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

/**
 * Loads lazily into its fixed box; the picture's own box wears the placeholder until the
 * picture is there (one element fewer per card than a placeholder of its own).
 *
 * The picture element is made here, not drawn by React: React sets a picture's address twice
 * (before and after it is in the page, each a new load of it) and sends each arrival through its
 * own events, and a long list makes several pictures a frame. The arrival takes the placeholder
 * off the box in place, so no card is drawn again for it; only a failure is.
 *
 * A card drawn while its list is flung keeps the placeholder and asks for no picture until the
 * list slows or stops: a picture fetched and decoded for a row that is gone again a moment
 * later costs the fling its frames.
 */
function CardPicture({ src, fit }: { src: string; fit: ImageFit | undefined }) {
  const [failed, setFailed] = useState(false);
  const shown = useShownAtRest();
  const look = fitClass[fit ?? "none"];
  const attach = useCallback(
    (box: HTMLDivElement | null) => {
      // Made once per box (a second call in development's double mount finds it there); it
      // leaves with its box, so nothing takes it out on the way.
      if (!box || box.firstChild) return;
      const img = document.createElement("img");
      img.className = look;
      img.setAttribute("alt", "");
      img.setAttribute("loading", "lazy");
      img.setAttribute("decoding", "async");
      img.setAttribute("draggable", "false");
      img.addEventListener("load", () => (box.className = "mivo-picture"), { once: true });
      img.addEventListener(
        "error",
        () => {
          img.remove();
          setFailed(true);
        },
        { once: true },
      );
      img.src = src;
      box.append(img);
    },
    [src, look],
  );
  if (failed) {
    return (
      <div className={`mivo-picture ${placeholderClass("error", fit)}`} aria-hidden="true">
        {errorMark}
      </div>
    );
  }
  // Keyed by look and address where it is drawn, so the class taken off on arrival is never put
  // back over a picture already there.
  return <div ref={shown ? attach : undefined} className={`mivo-picture ${placeholderClass("loading", fit)}`} aria-hidden="true" />;
}
