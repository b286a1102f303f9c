/*
 * Draws the event's title bar and, for two or more pictures, a row of thumbnail buttons above it.
 * The thumbnails read the selected index from the events store and write it back on a click, while
 * the carousel controller in the same store turns the slider to that page.
 */
import { observer } from "mobx-react-lite";
import { useCore } from "../../mivo_core/views/CoreContext";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { Event } from "../models/Event";
import { civicNetworkImage } from "./civicNetworkImage";

const Thumbnails = observer(function Thumbnails({ images }: { images: string[] }) {
  const store = useCore().civicEventsStore;
  const selected = store.carouselIndex;
  return (
    <div className="civic-thumbnails" role="group" aria-label="Pictures">
      {images.map((url, i) => (
        <button
          key={`${i}:${url}`}
          type="button"
          className={i === selected ? "civic-thumbnail selected" : "civic-thumbnail"}
          aria-label={`Picture ${i + 1} of ${images.length}`}
          aria-pressed={i === selected}
          onClick={() => {
            // The index drives the highlight in this strip; the controller moves the slides. Both
            // take the same zero-based position.
            store.setCarouselIndex(i);
            store.mivoCarouselController.jumpToPage(i);
          }}
        >
          {civicNetworkImage(url, 30, 30, "cover")}
        </button>
      ))}
    </div>
  );
});

/** The event's name on the guide colour, with a strip of picture thumbnails above it when it has several. */
export function CivicSummerEventsTitle({ title, event }: { title: string; event: Event }) {
  // Only Thumbnails is an observer, so a change of the carousel index redraws the strip and not
  // this title.
  const store = useCore().civicEventsStore;
  const images = store.getSliderImages(event);
  return (
    <div className="civic-title-strip">
      {images.length > 1 ? <Thumbnails images={images} /> : null}
      <div className="civic-title-bar" style={{ background: cssColor(store.primaryColor) }}>
        <h1>{title}</h1>
      </div>
    </div>
  );
}
