import { PlaceholderPage } from "./PlaceholderBody";

/** One council event; `eid` is the path parameter as given. */
export function CivicSummerEventsDetail({ eid }: { eid: string }) {
  return (
    <PlaceholderPage name="Summer event" title={`Summer event ${eid}`}>
      <p className="civic-event-id">{eid}</p>
    </PlaceholderPage>
  );
}
