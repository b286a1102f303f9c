/*
 * Shows one event, looked up in the shared store by its path parameter. The outer component makes
 * a carousel controller; the inner one hands it to the store, requests the details when no
 * description is there yet, and renders a progress view, the error view or the article. The
 * requests return nothing to the page: it re-renders because it reads observable store fields.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { appNavigator } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { Event } from "../models/Event";
import { MivoCarouselController } from "../stores/MivoCarouselController";
import { CIVIC_ACCENT } from "../views/civicColours";
import { CivicIcon } from "../views/civicIcons";
import { CivicSummerEventsBody } from "../views/CivicSummerEventsBody";
import { CivicSummerEventsError } from "../views/CivicSummerEventsError";
import { CivicSummerEventsTitle } from "../views/CivicSummerEventsTitle";
import { ImageSlider } from "../views/ImageSlider";
import "../views/civic.css";

const logDetailsFailure = logFailure("[civic:details] ");

/**
 * An observer of its own, so the favourite state it reads is tracked here and not by the whole
 * page.
 */
const FavouriteButton = observer(function FavouriteButton({ event }: { event: Event }) {
  const store = useCore().civicEventsStore;
  // The counter changes with every toggle, so the heart follows at once.
  void store.favouriteUpdated;
  const favourite = store.getIsFavourite(event);
  return (
    <button
      type="button"
      className="civic-fav-fab"
      style={{ background: cssColor(CIVIC_ACCENT) }}
      aria-label={favourite ? "Remove from favourites" : "Add to favourites"}
      aria-pressed={favourite}
      onClick={() => store.updateFavouriteStatus(event)}
    >
      <CivicIcon name={favourite ? "favorite" : "favoriteBorder"} size={20} />
    </button>
  );
});

const CivicSummerEventsDetailPage = observer(function CivicSummerEventsDetailPage({
  eid,
  controller,
}: {
  eid: string;
  controller: MivoCarouselController;
}) {
  const store = useCore().civicEventsStore;
  // The arrow returns the result of the call, so a function returned by the store would run as
  // this effect's cleanup; adding braces would drop it.
  useEffect(() => store.setMivoCarouselController(controller), [store, controller]);
  useEffect(() => {
    // Opened by address or before the events arrived: nothing has asked for the description yet.
    if (!store.getEventById(eid)?.description) store.fetchDetails(eid).catch(logDetailsFailure);
  }, [store, eid]);
  // Followed here: a refetch brings new event objects, a details reply a description.
  const count = store.all.length;
  void store.fetchDetailsFuture.state;
  void store.descriptionsLoaded;
  // An empty list counts as loading while no answer has come or a fetch is pending. Once an empty
  // answer is in, the lookup below fails and the error view shows. With events already present, a
  // refetch does not replace the page by the progress view.
  if (count === 0 && (!store.eventsAnswered || store.fetchEventsFuture.state === "pending")) {
    return (
      <div className="civic-detail-progress">
        <button type="button" className="civic-icon-button civic-detail-back" aria-label="Back" onClick={() => appNavigator.pop()}>
          <CivicIcon name="arrowBack" />
        </button>
        <CircularProgress label="Loading event" />
      </div>
    );
  }
  // The parameter is passed on as text and the store decides whether it is an id: "57a" finds
  // nothing and ends in the error view.
  const event = store.getEventById(eid);
  if (!event) return <CivicSummerEventsError />;
  const back = () => {
    // The index lives in the store and would outlast this page, so it is reset before leaving. The
    // Back button of the progress view skips this, as no slider has been shown there.
    store.setCarouselIndex(0);
    appNavigator.pop();
  };
  return (
    <article className="civic-detail" style={{ background: cssColor(store.primaryColor) }}>
      <header className="civic-detail-header">
        <ImageSlider event={event} />
        <button type="button" className="civic-icon-button civic-detail-back" aria-label="Back" onClick={back}>
          <CivicIcon name="arrowBack" />
        </button>
        <CivicSummerEventsTitle title={event.name} event={event} />
      </header>
      <CivicSummerEventsBody event={event} description={event.description} />
      <FavouriteButton event={event} />
    </article>
  );
});

/** The page of one council event; `eid` is the path parameter as given. */
export function CivicSummerEventsDetail({ eid }: { eid: string }) {
  // A new controller for every page, handed to the store for the title strip to use.
  const [controller] = useState(() => new MivoCarouselController());
  // The key makes a different `eid` mount a new inner page, so component state below it does not
  // carry over from the previous event.
  return <CivicSummerEventsDetailPage key={eid} eid={eid} controller={controller} />;
}
