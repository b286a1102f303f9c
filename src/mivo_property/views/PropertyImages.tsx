import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import { ImageErrorDisplay, ImageLoadingPlaceholder, BlurHashView } from "../../mivo_widgets/views/BlurHashView";
import { ErrorOutlineIcon } from "../../mivo_widgets/views/icons";
import { NetworkImage } from "../../mivo_widgets/views/NetworkImage";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { TypesenseHit } from "../models/Property";
import { agentTextColor, brandColor, sliderImages } from "./brand";
import "./property.css";

export const CARD_IMAGE_HASH = "L9Mt8V@=9*cD00KXPWD-0]qEz|pE";
const ARROW_COLOR = 0xffe0e0e0;

/** The placeholder of a slide while it loads. */
export function blurHashPlaceholder() {
  return <ImageLoadingPlaceholder />;
}

/** Placeholder and failure display of slides: the same blur, the failure with its icon. */
export const blurHashSet = {
  placeholder: <ImageLoadingPlaceholder />,
  error: <ImageErrorDisplay />,
} as const;

function Slide({ url, near, label }: { url: string; near: boolean; label: string }) {
  return (
    <div className="property-slide" role="group" aria-roledescription="slide" aria-label={label}>
      {/* Slides far from the one shown keep their placeholder, so a long list fetches only what is in view. */}
      {near ? (
        <NetworkImage src={url} alt="" className="property-slide-image" placeholder={blurHashSet.placeholder} error={blurHashSet.error} />
      ) : (
        blurHashPlaceholder()
      )}
    </div>
  );
}

function ArrowButton({ direction, onPress }: { direction: "next" | "prev"; onPress: () => void }) {
  const path = direction === "next" ? "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" : "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
  return (
    <button
      type="button"
      className={`property-slider-arrow ${direction}`}
      aria-label={direction === "next" ? "Next picture" : "Previous picture"}
      onClick={(event) => {
        // The row around the slider opens the listing; an arrow only turns the picture.
        event.stopPropagation();
        onPress();
      }}
    >
      <svg width="36" height="36" viewBox="0 0 24 24" fill={cssColor(ARROW_COLOR)} aria-hidden="true" focusable="false">
        <path d={path} />
      </svg>
    </button>
  );
}

/** The carousel the arrows drive; made on first use. */
type CarouselHandle = () => EmblaCarouselType | undefined;

export function ButtonNext({ controller }: { controller: CarouselHandle }) {
  return <ArrowButton direction="next" onPress={() => controller()?.scrollNext()} />;
}

export function ButtonPrev({ controller }: { controller: CarouselHandle }) {
  return <ArrowButton direction="prev" onPress={() => controller()?.scrollPrev()} />;
}

/**
 * The pictures of one listing. They follow the hit: a row that is handed another
 * listing never keeps the last one's pictures.
 */
export function PropImageSlider({ hit }: { hit: TypesenseHit }) {
  const imgixUrl = useCore().config.imgixUrl;
  const images = useMemo(() => sliderImages(hit.document?.property_images, imgixUrl), [hit, imgixUrl]);
  return <SliderOf key={images.join("\n")} images={images} />;
}

/**
 * A long list mounts many sliders, so each starts as its first picture alone: the
 * carousel is made on the first touch, press or focus inside it (in the capture phase,
 * so the touch that made it already drags it), and only then are the other pictures
 * fetched, the ones beside the shown picture first.
 */
function SliderOf({ images }: { images: string[] }) {
  const many = images.length > 1;
  const viewport = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  const [live, setLive] = useState(false);

  const activate = useCallback((): EmblaCarouselType | undefined => {
    if (carousel.current || !many || !viewport.current) return carousel.current;
    const api = EmblaCarousel(viewport.current, { loop: true, startIndex: 0, align: "center", duration: 20 });
    api.on("select", () => setSelected(api.selectedScrollSnap()));
    carousel.current = api;
    setLive(true);
    return api;
  }, [many]);
  useEffect(
    () => () => {
      carousel.current?.destroy();
      carousel.current = undefined;
    },
    [],
  );

  if (images.length === 0) {
    return <div className="property-slider empty">{blurHashPlaceholder()}</div>;
  }
  const near = (index: number) => {
    if (index === selected) return true;
    if (!live) return false;
    const distance = Math.abs(index - selected);
    return distance === 1 || distance === images.length - 1;
  };
  return (
    <div
      className="property-slider"
      role="region"
      aria-roledescription="carousel"
      aria-label="Pictures"
      onPointerDownCapture={activate}
      onFocusCapture={activate}
    >
      <div className="property-slider-viewport" ref={viewport}>
        <div className="property-slider-track">
          {images.map((url, index) => (
            <Slide key={`${index}:${url}`} url={url} near={near(index)} label={`${index + 1} of ${images.length}`} />
          ))}
        </div>
      </div>
      {many && (
        <>
          <ButtonNext controller={() => activate()} />
          <ButtonPrev controller={() => activate()} />
        </>
      )}
    </div>
  );
}

/** The picture of a home-strip card; an address that is not https shows the blur alone. */
export function MivoCardImage({ imageUrl, heroTag }: { imageUrl: string; heroTag: string }) {
  const placeholder = <BlurHashView hash={CARD_IMAGE_HASH} background="#607d8b" fadeInMs={1000} />;
  return (
    <div className="property-card-image" data-hero={heroTag}>
      {imageUrl === "" || !imageUrl.includes("https://") ? (
        placeholder
      ) : (
        <NetworkImage
          src={imageUrl}
          alt=""
          className="property-card-picture"
          placeholder={placeholder}
          error={
            <span className="property-card-image-error" role="img" aria-label="Image unavailable">
              <ErrorOutlineIcon />
            </span>
          }
        />
      )}
    </div>
  );
}

export function BrandBar({ hit }: { hit: TypesenseHit }) {
  return <div className="property-brand-bar" style={{ background: brandColor(hit) }} aria-hidden="true" />;
}

export function BrandBarHorizontal({ hit }: { hit: TypesenseHit }) {
  return <div className="property-brand-bar horizontal" style={{ background: brandColor(hit) }} aria-hidden="true" />;
}

function Logo({ hit, className }: { hit: TypesenseHit; className: string }) {
  const logo = hit.document?.brand_logo;
  if (!logo) return null;
  const name = hit.document?.brand_name;
  // Small overlays wait on a plain box: a blur under every logo and portrait costs a long list frames.
  return <NetworkImage src={logo} alt={name ? `${name} logo` : "Agency logo"} className={className} placeholder={<span />} />;
}

export function BrandImage({ hit }: { hit: TypesenseHit }) {
  return <Logo hit={hit} className="property-brand-logo" />;
}

export function BrandImageHorizontal({ hit }: { hit: TypesenseHit }) {
  return <Logo hit={hit} className="property-brand-logo horizontal" />;
}

function AgentOf({ hit, horizontal }: { hit: TypesenseHit; horizontal: boolean }) {
  const doc = hit.document;
  const style: CSSProperties = { color: cssColor(agentTextColor(hit)) };
  return (
    <div className={horizontal ? "property-agent horizontal" : "property-agent"}>
      <span className="property-agent-portrait">
        {doc?.agent_image ? <NetworkImage src={doc.agent_image} alt="" className="property-agent-picture" placeholder={<span />} /> : null}
      </span>
      <span className="property-agent-name" style={style}>
        {doc?.agent_name ?? ""}
      </span>
    </div>
  );
}

export function Agent({ hit }: { hit: TypesenseHit }) {
  return <AgentOf hit={hit} horizontal={false} />;
}

export function BrandAgentHorizontal({ hit }: { hit: TypesenseHit }) {
  return <AgentOf hit={hit} horizontal />;
}
