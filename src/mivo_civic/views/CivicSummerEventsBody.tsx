/*
 * Draws the body of an event page from an event and its description, which arrives as a prop of
 * its own. The description is used three times: as sanitized HTML on the page, as plain text in
 * the calendar entry, and to decide whether the video is shown. The buttons hand their work to the
 * launcher, the calendar and the share helper, and rejections go to the log. The store supplies
 * the sponsor logos and the rule for the video.
 */
import { useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { useCore } from "../../mivo_core/views/CoreContext";
import { webCalendar, type Calendar } from "../../platform/calendar";
import { shareText } from "../../platform/share";
import { SanitizedHtml, sanitizeHtml } from "../../mivo_widgets/content";
import { contentLauncher } from "../../mivo_widgets/launcher/AppLauncher";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { Event } from "../models/Event";
import { youTubeVideoId } from "../models/eventMedia";
import { calendarEntryOf, dateBlocksOf, directionsUrlOf, plainTextOf, shareTextOf } from "../models/eventText";
import { CIVIC_TEXT_ON_WHITE } from "./civicColours";
import { CivicIcon, type CivicIconName } from "./civicIcons";
import { CivicSummerEventsVideo } from "./CivicSummerEventsVideo";

/**
 * These handlers are made once for the module, and the prefix tells in the log which button's
 * action failed.
 */
const logTicketFailure = logFailure("[civic:tickets] ");
const logDirectionsFailure = logFailure("[civic:directions] ");
const logCalendarFailure = logFailure("[civic:calendar] ");
const logShareFailure = logFailure("[civic:share] ");

/** The calendar "Add to Calendar" writes to; tests put a double here. */
export const civicCalendar: { current: Calendar } = { current: webCalendar };

/**
 * Without an address the span is empty, but the block keeps its place above the first rule.
 */
function Location({ event }: { event: Event }) {
  return (
    <div className="civic-location">
      <span>{event.address ?? ""}</span>
    </div>
  );
}

function DateRow({ event }: { event: Event }) {
  // Only null leaves the list out; an empty array still goes on to dateBlocksOf.
  if (event.dates === null) return null;
  // The clock is read on each render and no timer runs here, so the relative wording moves on only
  // when the row renders again.
  const blocks = dateBlocksOf(event, new Date());
  const colour = cssColor(CIVIC_TEXT_ON_WHITE);
  return (
    <ul className={blocks.length === 1 ? "civic-dates single" : "civic-dates"} aria-label="Dates">
      {blocks.map((block) => (
        <li key={block.key} className="civic-date">
          <span className="civic-date-day" style={{ color: colour }}>
            {block.date}
          </span>
          <span className="civic-date-relative">{block.relative}</span>
          <span className="civic-date-range">{block.range}</span>
        </li>
      ))}
    </ul>
  );
}

function Header({ event }: { event: Event }) {
  return (
    <div className="civic-body-header">
      <Location event={event} />
      <hr />
      <DateRow event={event} />
      <hr />
    </div>
  );
}

/**
 * The explicit type keeps a click from submitting a form, which is a button's default inside one.
 */
function ActionButton({ icon, label, onClick }: { icon: CivicIconName; label: string; onClick: () => void }) {
  return (
    <button type="button" className="civic-action" onClick={onClick}>
      <CivicIcon name={icon} size={18} />
      <span>{label}</span>
    </button>
  );
}

function Actions({ event, description }: { event: Event; description: string | null }) {
  const [status, setStatus] = useState("");
  const directions = directionsUrlOf(event);
  const addToCalendar = () => {
    // The HTML is sanitized before its text is taken. A null or empty description gives an entry
    // with null text.
    const text = description ? plainTextOf(sanitizeHtml(description)) : null;
    // The calendar is looked up at the click, so a double put in after rendering is still the one
    // used.
    civicCalendar.current.add(calendarEntryOf(event, text, new Date())).catch(logCalendarFailure);
  };
  const share = () => {
    // "copied" and "failed" each set a message, and any other outcome clears an earlier one. A
    // rejection is only logged and leaves the status as it was.
    shareText(shareTextOf(event))
      .then((outcome) => setStatus(outcome === "copied" ? "Link copied" : outcome === "failed" ? "Could not share this event" : ""))
      .catch(logShareFailure);
  };
  return (
    <div className="civic-actions-wrap">
      <div className="civic-actions">
        {event.ticketUrl !== null ? (
          <ActionButton
            icon="offer"
            label="Buy Tickets"
            onClick={() => contentLauncher.openUrl(event.ticketUrl ?? "").catch(logTicketFailure)}
          />
        ) : null}
        <ActionButton
          icon="place"
          label="Directions"
          onClick={() => {
            // The button is shown for every event, so a click without a directions address ends
            // here.
            if (directions) contentLauncher.openUrl(directions).catch(logDirectionsFailure);
          }}
        />
        <ActionButton icon="calendar" label="Add to Calendar" onClick={addToCalendar} />
        <ActionButton icon="share" label="Share" onClick={share} />
      </div>
      <p className="civic-action-status" role="status">
        {status}
      </p>
    </div>
  );
}

/**
 * A logo that fails to load is taken out while its box stays in the grid. The flag is not reset,
 * but Sponsors puts the address into the key, so a new address starts a new card.
 */
function SponsorCard({ image }: { image: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="civic-sponsor">
      {failed ? null : <img src={image} alt="Sponsor logo" loading="lazy" onError={() => setFailed(true)} />}
    </div>
  );
}

function Sponsors({ event }: { event: Event }) {
  // The hook comes before the early return, as React needs the same hooks in the same order on
  // each render.
  const store = useCore().civicEventsStore;
  // This looks at the sponsors the event names, not at the logos found: an event whose sponsors
  // have no logo still gets the heading over an empty grid.
  if (!event.sponsors || event.sponsors.length === 0) return null;
  // getSponsors does not remove repeats, so the keys below join position and address to stay
  // distinct.
  const logos = store.getSponsors(event);
  return (
    <section className="civic-sponsors" aria-labelledby={`civic-sponsors-${event.id}`}>
      <h2 id={`civic-sponsors-${event.id}`}>Sponsors</h2>
      <div className="civic-sponsor-grid">
        {logos.map((url, i) => (
          <SponsorCard key={`${i}:${url}`} image={url} />
        ))}
      </div>
    </section>
  );
}

/** The event's place, dates, actions, description, video, transport and sponsors. */
export function CivicSummerEventsBody({ event, description }: { event: Event; description: string | null }) {
  const store = useCore().civicEventsStore;
  // The event's embed alone is not enough: unless the description has the sentence showVideo looks
  // for, the id stays undefined.
  const videoId = store.showVideo(description) ? youTubeVideoId(event.youtubeEmbed) : undefined;
  return (
    <div className="civic-body">
      <Header event={event} />
      <Actions event={event} description={description} />
      <SanitizedHtml html={description ?? ""} className="civic-description" />
      <CivicSummerEventsVideo videoId={videoId} />
      {event.transportOptions ? (
        <section className="civic-transport" aria-labelledby={`civic-transport-${event.id}`}>
          <h2 id={`civic-transport-${event.id}`}>Transport Options</h2>
          <p>{event.transportOptions}</p>
        </section>
      ) : null}
      <Sponsors event={event} />
    </div>
  );
}
