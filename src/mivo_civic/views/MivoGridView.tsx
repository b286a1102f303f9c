/*
 * Draws events as a virtualised grid of cards, either for one date filter or for the reader's
 * favourites. The two exported views are observers that read their list from the events store and
 * hand a plain copy to the shared grid. A tap on a card starts loading the details and navigates
 * to the event's page without waiting. Until there is something to show, the filtered view gives
 * progress or a retry button instead.
 */
import { observer } from "mobx-react-lite";
import { forwardRef, type HTMLAttributes } from "react";
import { VirtuosoGrid, type GridComponents } from "react-virtuoso";
import { logFailure } from "../../mivo_config/logDebounced";
import { appNavigator } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { Event } from "../models/Event";
import { civicAssetUrl } from "../models/eventMedia";
import { FilterType } from "../models/FilterType";
import type { CivicEventsStore } from "../stores/CivicEventsStore";
import { CivicBlurPlaceholder, civicNetworkImage } from "./civicNetworkImage";

const logDetailsFailure = logFailure("[civic:details] ");

/** Loads the description behind the page and opens it at once. */
export function openCivicEvent(store: CivicEventsStore, event: Event): void {
  // The same text id keys the fetch and the route, so the two must be built alike.
  const eid = String(event.id);
  // Not awaited, so navigation goes ahead; the catch turns a failed load into a log line instead
  // of an unhandled rejection.
  store.fetchDetails(eid).catch(logDetailsFailure);
  appNavigator.go(`/civic/events/${eid}`);
}

/** One grid cell: the event's picture under a strip with its name. */
export function ElevatedCard({ event, color, onTap }: { event: Event; color: number; onTap: () => void }) {
  const url = civicAssetUrl(event.primaryImage);
  return (
    <button type="button" className="civic-card" onClick={onTap}>
      <span className="civic-card-picture">{url ? civicNetworkImage(url, "100%", "100%", "fill") : <CivicBlurPlaceholder />}</span>
      <span className="civic-card-strip" style={{ background: cssColor(color) }}>
        <span className="civic-card-name">{event.name}</span>
      </span>
    </button>
  );
}

/**
 * Defined once at module level: component types made anew during a render would make React remount
 * the grid each time.
 */
const gridComponents: GridComponents<string> = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: string }>(function GridList(
    { context, ...props },
    ref,
  ) {
    // The ref must reach the DOM element, since Virtuoso measures the list through it. The context
    // carries the grid's label.
    return <div {...props} ref={ref} role="list" aria-label={context} />;
  }),
  // The context is taken out of the props so that it does not end up as an attribute on the div.
  Item: ({ context: _, ...props }) => <div {...props} role="listitem" />,
};

/**
 * The item key joins id and position, so an event listed twice still has distinct keys: id 12 at
 * positions 0 and 3 gives "12:0" and "12:3".
 */
function EventGrid({ events, label, store }: { events: readonly Event[]; label: string; store: CivicEventsStore }) {
  return (
    <VirtuosoGrid
      className="civic-grid-scroller"
      context={label}
      data={events as Event[]}
      components={gridComponents}
      listClassName="civic-grid"
      itemClassName="civic-grid-cell"
      increaseViewportBy={300}
      computeItemKey={(index, event) => `${event.id}:${index}`}
      itemContent={(_, event) => <ElevatedCard event={event} color={store.primaryColor} onTap={() => openCivicEvent(store, event)} />}
    />
  );
}

const filterLabels: Record<FilterType, string> = {
  [FilterType.anytime]: "Anytime",
  [FilterType.today]: "Today",
  [FilterType.thisWeekend]: "This weekend",
  [FilterType.next7Days]: "Next 7 days",
};

/** The first load's progress, or its failure with nothing to show. */
const FirstLoad = observer(function FirstLoad({ store }: { store: CivicEventsStore }) {
  // A retry sets the future to pending again, so progress takes the place of the error even while
  // the failure flag is still set.
  if (store.eventsFailed && store.fetchEventsFuture.state !== "pending") {
    return (
      <div className="civic-grid-message" role="alert">
        <p>Could not load the summer events.</p>
        <button type="button" className="civic-text-button" onClick={() => store.fetch().catch(logFailure("[civic:events] "))}>
          Try again
        </button>
      </div>
    );
  }
  return (
    <div className="civic-grid-message">
      <CircularProgress label="Loading summer events" />
    </div>
  );
});

/** The events of one date filter, two to a row. */
export const MivoGridView = observer(function MivoGridView({ filter }: { filter: FilterType }) {
  const store = useCore().civicEventsStore;
  // Read here so the grid follows every refetch; the filter itself runs untracked.
  if (store.all.length === 0 && (store.fetchEventsFuture.state === "pending" || store.eventsFailed || !store.eventsAnswered)) {
    // Only an empty list gets here. With events already loaded, a pending or failed refetch leaves
    // the grid standing, and an answered fetch with no events goes on to an empty grid.
    return <FirstLoad store={store} />;
  }
  const events = store.getFilteredEvents(filter);
  return <EventGrid events={events.slice()} label={`${filterLabels[filter]} events`} store={store} />;
});

/** The reader's favourite events, in the order marked. */
export const MivoGridViewFav = observer(function MivoGridViewFav() {
  const store = useCore().civicEventsStore;
  // EventGrid is no observer, so the whole list is read here, where a favourite added or removed
  // causes a redraw.
  const events = store.fav.slice();
  return <EventGrid events={events} label="Favourite events" store={store} />;
});
