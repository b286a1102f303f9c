import { observer } from "mobx-react-lite";
import { DetailPage, EmptyRoutePage } from "../../mivo_core/screens/DetailPage";
import { useCore } from "../../mivo_core/views/CoreContext";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import type { Event } from "../models/Event";
import { EventDetails } from "./EventDetails";

/**
 * The page of "/event/:id": the event handed over with the navigation, or after a reload or a
 * pasted address the event of that id in the store, once the store's first request has answered.
 */
export const EventRoute = observer(function EventRoute({ payload, id }: { payload: unknown; id: string }) {
  const store = useCore().events;
  if (typeof payload === "object" && payload !== null) return <EventDetails event={payload as Event} />;
  const found = store.all.find((event) => String(event.id) === id);
  if (found) return <EventDetails event={found} />;
  if (store.loadState === "loading") {
    return (
      <DetailPage label="Loading the event">
        <div className="events-message">
          <CircularProgress label="Loading the event" />
        </div>
      </DetailPage>
    );
  }
  return <EmptyRoutePage />;
});
