import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { whenIdle } from "../../mivo_core/lifecycle/firstScreen";
import { useShownAtRest } from "../../mivo_widgets/paging/scrollRest";
import { useCore } from "../../mivo_core/views/CoreContext";
import { blurHashImageUrl, LOADING_PLACEHOLDER_HASH } from "../../mivo_widgets/utils/blurHash";
import { ImageErrorDisplay, BlurHashView } from "../../mivo_widgets/views/BlurHashView";
import { ErrorOutlineIcon } from "../../mivo_widgets/views/icons";
import { NetworkImage } from "../../mivo_widgets/views/NetworkImage";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { TypesenseHit } from "../models/Property";
import { agentTextColor, brandColor, sliderImages } from "./brand";
import "./property.css";

export const CARD_IMAGE_HASH = "L9Mt8V@=9*cD00KXPWD-0]qEz|pE";

// Every slide placeholder shows the same decoded blur. A long list draws many, so they
// share one page-wide background instead of an <img> (and its load) each.
const loadingBlur = blurHashImageUrl(LOADING_PLACEHOLDER_HASH);
if (loadingBlur && typeof document !== "undefined") {
  document.documentElement.style.setProperty("--property-loading-blur", `url("${loadingBlur}")`);
}

/** The placeholder of a slide while it loads. */
export function blurHashPlaceholder() {
  return <span className="property-blur" aria-hidden="true" />;
}

/** Placeholder and failure display of slides: the same blur, the failure with its icon. */
export const blurHashSet = {
  placeholder: blurHashPlaceholder(),
  error: <ImageErrorDisplay />,
} as const;

interface ListPictureProps {
  src: string;
  alt: string;
  className: string;
  /** Lies under the picture until the picture covers it. */
  placeholder?: ReactNode;
  error?: ReactNode;
  /** Stands in while the list is flung; by default nothing, and the box under the picture shows. */
  waiting?: ReactNode;
}

/**
 * A picture of a listing. Its arrival changes nothing React draws (the picture covers
 * its placeholder, or the box it sits in), so a list scrolling through hundreds of homes
 * does not draw a row again for every picture that comes in; only a failure does. Without
 * a placeholder it is the bare picture: rows are many, each element in them costs frames.
 * A row drawn while its list is flung asks for no picture until the list comes to rest:
 * it would be gone before the picture arrived, and every picture fetched, decoded and
 * dropped again costs the frames of the fling.
 */
export function ListPicture({ src, alt, className, placeholder, error, waiting }: ListPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = useShownAtRest();
  if (src === "" || failed === src) return <span className={`mivo-network-image ${className}`}>{error ?? <ImageErrorDisplay />}</span>;
  if (!shown) return placeholder ?? waiting ?? null;
  const picture = (
    <img
      className={placeholder ? "mivo-network-image-picture" : `mivo-network-image-picture ${className}`}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
  if (!placeholder) return picture;
  return (
    <span className={`mivo-network-image property-picture ${className}`}>
      {placeholder}
      {picture}
    </span>
  );
}

// The arrow pictures come from the style sheet, shared by every slider of the list.
function arrowButton(direction: "next" | "prev", onPress: () => void) {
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
    />
  );
}

/** The carousel the arrows drive; made on first use. */
type CarouselHandle = () => EmblaCarouselType | undefined;

export function ButtonNext({ controller }: { controller: CarouselHandle }) {
  return arrowButton("next", () => controller()?.scrollNext());
}

export function ButtonPrev({ controller }: { controller: CarouselHandle }) {
  return arrowButton("prev", () => controller()?.scrollPrev());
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
 * A long list mounts many sliders, so each starts as its first slide alone: a row
 * passing by in a fling costs no more. Its other slides and arrows come once the page
 * has a moment, or at once on the first touch, press or focus inside it. The carousel
 * is made on that touch (in the capture phase, so the touch that made it already drags
 * it), and only then are the other pictures fetched, the ones beside the shown picture
 * first. Every slide shows the loading blur (the style sheet's) until its picture covers it.
 */
function SliderOf({ images }: { images: string[] }) {
  const many = images.length > 1;
  const viewport = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  const [live, setLive] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => (many ? whenIdle(() => setSettled(true), 1000) : undefined), [many]);

  const activate = useCallback((): EmblaCarouselType | undefined => {
    if (carousel.current || !many || !viewport.current) return carousel.current;
    // Every slide is drawn before the carousel takes the slides it finds.
    flushSync(() => setLive(true));
    const api = EmblaCarousel(viewport.current, { loop: true, startIndex: 0, align: "center", duration: 20 });
    api.on("select", () => setSelected(api.selectedScrollSnap()));
    carousel.current = api;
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
  // Slides far from the one shown keep their placeholder, so a long list fetches only what is in view.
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
          {(live || settled ? images : images.slice(0, 1)).map((url, index) => (
            <div key={`${index}:${url}`} className="property-slide" role="group" aria-roledescription="slide" aria-label={`${index + 1} of ${images.length}`}>
              {near(index) ? <ListPicture src={url} alt="" className="property-slide-image" error={blurHashSet.error} /> : null}
            </div>
          ))}
        </div>
      </div>
      {many && (live || settled) && (
        <>
          <ButtonNext controller={activate} />
          <ButtonPrev controller={activate} />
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

function logo(hit: TypesenseHit, className: string) {
  const logo = hit.document?.brand_logo;
  if (!logo) return null;
  const name = hit.document?.brand_name;
  // Small overlays wait on a plain box: a blur under every logo and portrait costs a long list frames.
  return <ListPicture src={logo} alt={name ? `${name} logo` : "Agency logo"} className={className} />;
}

export function BrandImage({ hit }: { hit: TypesenseHit }) {
  return logo(hit, "property-brand-logo");
}

export function BrandImageHorizontal({ hit }: { hit: TypesenseHit }) {
  return logo(hit, "property-brand-logo horizontal");
}

function agent(hit: TypesenseHit, horizontal: boolean) {
  const doc = hit.document;
  const style: CSSProperties = { color: cssColor(agentTextColor(hit)) };
  return (
    <div className={horizontal ? "property-agent horizontal" : "property-agent"}>
      {doc?.agent_image ? (
        <ListPicture src={doc.agent_image} alt="" className="property-agent-portrait" waiting={<span className="property-agent-portrait" />} />
      ) : (
        <span className="property-agent-portrait" />
      )}
      <span className="property-agent-name" style={style}>
        {doc?.agent_name ?? ""}
      </span>
    </div>
  );
}

export function Agent({ hit }: { hit: TypesenseHit }) {
  return agent(hit, false);
}

export function BrandAgentHorizontal({ hit }: { hit: TypesenseHit }) {
  return agent(hit, true);
}
