/*
 * Shows an event's pictures in a looping Embla carousel and lends the carousel's API to the
 * controller in the events store, through which code outside this component can turn the pages. An
 * event without pictures gets a blurred placeholder.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { useCore } from "../../mivo_core/views/CoreContext";
import type { Event } from "../models/Event";
import { CivicBlurPlaceholder, civicNetworkImage } from "./civicNetworkImage";

/** The event's pictures, one to a view, looping, moved by swipes and by the title strip's thumbnails. */
export function ImageSlider({ event }: { event: Event }) {
  const store = useCore().civicEventsStore;
  const images = store.getSliderImages(event);
  const controller = store.mivoCarouselController;
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, align: "start" });
  // Embla gives no API before its viewport is mounted, so the effect runs again when one arrives.
  // The cleanup detaches it, so the shared controller does not hold on to an unmounted slider.
  useEffect(() => {
    controller.attach(api);
    return () => controller.attach(undefined);
  }, [api, controller]);
  // This return must stay below the hooks, which have to run on every render.
  if (images.length === 0) {
    return (
      <div className="civic-slider">
        <CivicBlurPlaceholder />
      </div>
    );
  }
  return (
    <div className="civic-slider" ref={viewport} aria-roledescription="carousel" aria-label="Pictures of the event">
      <div className="civic-slider-track">
        {images.map((url, i) => (
          <div
            className="civic-slide"
            key={`${i}:${url}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${images.length}`}
          >
            {civicNetworkImage(url, "100%", 250, "fill")}
          </div>
        ))}
      </div>
    </div>
  );
}
