/*
 * Draws the detail page of a single event, with a Back action in the app bar and the event's
 * content below it. The page component takes the stores from the core context and passes the
 * events store down, which turns the raw date, restriction and website values into display text or
 * addresses. Ticket and website links share one click handler that checks the target before the
 * launcher sees it. Failures of the banner refresh and of the launcher are logged and leave the
 * page standing.
 */
import { observer } from "mobx-react-lite";
import { useMemo, type MouseEvent, type ReactNode } from "react";
import { logDebounced, logFailure } from "../../mivo_config/logDebounced";
import { popDetailRoute } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { appBarGradient } from "../../mivo_core/views/shellFrame";
import { About } from "../../mivo_widgets/content/About";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import { contentLauncher } from "../../mivo_widgets/launcher/AppLauncher";
import { BlurHashView } from "../../mivo_widgets/views/BlurHashView";
import { ErrorOutlineIcon } from "../../mivo_widgets/views/icons";
import { NetworkImage } from "../../mivo_widgets/views/NetworkImage";
import type { Event } from "../models/Event";
import type { MivoEventsStore } from "../stores/MivoEventsStore";
import { eventHeaderImageUrl } from "../views/eventImages";
import { EventStaticMap } from "../views/maps/EventStaticMap";
import "./events.css";

/** One event's page: picture, title, its rows, the description and the venue's map. */
export const EventDetails = observer(function EventDetails({ event }: { event: Event }) {
  const core = useCore();
  const config = core.config;
  // The banner refresh is started but not awaited, so a slow or rejected update does not hold the
  // reader on the page; its rejection ends in the log.
  const onBack = () => {
    core.ads.updateAdBlockTopBanner().catch(logFailure("[ads:banner] "));
    popDetailRoute();
  };
  return (
    <section className="event-detail" aria-label={event.title || "Event"}>
      <DetailAppBar
        title={event.title}
        colour={config.appBarBackgroundColor()}
        gradient={appBarGradient(config.kbi)}
        onBack={onBack}
      />
      <div className="event-detail-body">
        <Body event={event} store={core.events} />
      </div>
    </section>
  );
});

/**
 * Tickets and Restrictions need a non-empty text, while Website needs only a defined one, so an
 * empty string drops the first two rows but keeps the third. When and Where are drawn even if
 * blank.
 */
function Body({ event, store }: { event: Event; store: MivoEventsStore }) {
  return (
    <>
      <HeaderImage image={event.image} />
      <h2 className="event-title-strip">{event.title}</h2>
      <hr className="event-divider-white" />
      <dl className="event-rows">
        <Row label="When">{store.parseDate(event)}</Row>
        <Row label="Where">{event.where ?? ""}</Row>
        {event.ticketUrl ? (
          <Row label="Tickets">
            <OutsideLink target={event.ticketUrl} text={event.ticketUrlText || "Click here"} />
          </Row>
        ) : null}
        {event.restrictions ? <Row label="Restrictions">{store.parseRestriction(event.restrictions)}</Row> : null}
        {event.website !== undefined ? (
          <Row label="Website" className="website">
            <OutsideLink target={store.getWebsiteUrl(event.website)} text="Visit website" />
          </Row>
        ) : null}
      </dl>
      <hr className="event-divider-white" />
      <hr className="event-divider-grey" />
      <EventAbout details={event.details} />
      <hr className="event-divider-grey" />
      <EventStaticMap where={event.where} />
    </>
  );
}

function Row({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `event-row ${className}` : "event-row"}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * Decides what the anchor's href shows, not what may be opened: a mailto: target gets "#" here yet
 * still reaches the launcher on a click.
 */
const webAddress = /^https?:\/\//i;

/**
 * A link handed to the launcher, which refuses what it does not open. Only absolute
 * addresses go that far: a relative one would read as a route of the app.
 */
function OutsideLink({ target, text }: { target: string | undefined; text: string }) {
  const onClick = (click: MouseEvent) => {
    // Must run before the check below, otherwise a refused target would still make the browser
    // follow the href.
    click.preventDefault();
    // A scheme and colon are required at the start: "venue/12" is logged and dropped, "https:..."
    // goes on.
    if (target === undefined || !/^[a-z][a-z\d+.-]*:/i.test(target)) {
      logDebounced(`[events] not an address: ${target ?? "(none)"}`);
      return;
    }
    contentLauncher.openUrl(target).catch(logFailure("[events] "));
  };
  return (
    <a className="event-link" href={target !== undefined && webAddress.test(target) ? target : "#"} onClick={onClick}>
      {text}
    </a>
  );
}

function HeaderImage({ image }: { image: string }) {
  const config = useCore().config;
  // The stored image value is not used as an address directly; the edition and the configured
  // image host go into building it.
  const url = eventHeaderImageUrl(config.kbi, image, config.imgixUrl);
  return (
    <NetworkImage
      className="event-header-image"
      src={url}
      alt=""
      error={
        <span className="mivo-image-error" role="img" aria-label="Image unavailable">
          <BlurHashView />
          <span className="mivo-image-error-icon">
            <ErrorOutlineIcon size={30} colour="rgba(0, 0, 0, 0.75)" />
          </span>
        </span>
      }
    />
  );
}

/** The description, through the shared renderer and its sanitiser; none without one. */
function EventAbout({ details }: { details: string | undefined }) {
  // The hook stands before the early return because React needs the same hooks on every render,
  // even when details comes and goes. Parsing reruns only when the text changes.
  const content = useMemo(() => (typeof details === "string" ? parseHtmlContent(details, "event_detail") : []), [details]);
  if (typeof details !== "string") return null;
  return (
    <div className="event-about">
      <About content={content} />
    </div>
  );
}
