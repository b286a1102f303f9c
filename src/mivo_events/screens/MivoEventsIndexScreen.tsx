import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { logFailure } from "../../mivo_config/logDebounced";
import { useCore } from "../../mivo_core/views/CoreContext";
import { TabBodies } from "../../mivo_core/views/TabBodies";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { CircularProgress } from "../../mivo_widgets/paging/PagedListView";
import { TabController, useTabIndex } from "../../mivo_widgets/tabs/TabController";
import { MivoWebView } from "../../mivo_webview/views/MivoWebView";
import { WebViewType } from "../../mivo_webview/models/WebViewType";
import { MivoEventsTabBar } from "../views/MivoEventsTabBar";
import { defaultEventsAdColour, eventsIndexView, oldmoorEventPages } from "./eventsIndexView";
import "./events.css";

/**
 * The events tab of the edition: the events list, Oldmoor's two web pages, or nothing.
 * `inPage`: a directory's page scrolls it, so it does not scroll on its own.
 */
export function MivoEventsIndexScreen({ inPage = false }: { inPage?: boolean }) {
  const config = useCore().config;
  const spec = eventsIndexView(config);
  switch (spec.view) {
    case "webTabs":
      return <OldmoorEventsIndexScreen />;
    case "list":
      return spec.showAdBlock ? (
        <List showAdBlock color={spec.color} inPage={inPage} />
      ) : (
        <List showAdBlock={false} inPage={inPage} />
      );
    default:
      return <div className="events-none" />;
  }
}

/**
 * The events as cards in the store's order. It follows the store, so events that land after
 * the tab opened show at once; with nothing held it shows the first load or its failure.
 */
const List = observer(function List({ showAdBlock, color, inPage }: { showAdBlock: boolean; color?: number; inPage: boolean }) {
  const store = useCore().events;
  const events = store.all;
  let body;
  if (events.length > 0) {
    body = (
      <ul className="events-list" aria-label="Events">
        {events.map((event, index) => (
          <li key={event.id} className="events-row">
            <MivoCard index={index} item={event} />
          </li>
        ))}
      </ul>
    );
  } else if (store.loadState === "loading") {
    body = (
      <div className="events-message">
        <CircularProgress label="Loading the events" />
      </div>
    );
  } else if (store.loadState === "failed") {
    body = (
      <div className="events-message" role="alert">
        <p className="events-message-text">Could not load the events.</p>
        <button type="button" className="events-try-again" onClick={() => store.fetch().catch(logFailure("[events] "))}>
          Try again
        </button>
      </div>
    );
  } else {
    body = (
      <div className="events-message">
        <h2 className="events-empty-title">Events</h2>
        <p className="events-message-text">The list is currently empty.</p>
      </div>
    );
  }
  return (
    <div className={["events-screen", showAdBlock && "framed", inPage && "in-page"].filter(Boolean).join(" ")}>
      {showAdBlock ? <AdBlock height={140} backgroundColor={color ?? defaultEventsAdColour} /> : null}
      {body}
    </div>
  );
});

const EVENTS_TABS_ID = "events";
const oldmoorLabels = oldmoorEventPages.map((page) => page.label);

/**
 * Oldmoor's events: two web pages under their own strip. The controller is kept in the
 * configuration store, so the home row can pick a page, and the page last chosen stays chosen.
 */
function OldmoorEventsIndexScreen() {
  const config = useCore().config;
  const [controller, setController] = useState(() => new TabController(oldmoorEventPages.length));
  useEffect(() => {
    if (controller.isDisposed) {
      setController(new TabController(oldmoorEventPages.length));
      return;
    }
    config.eventsTabController = controller;
    controller.animateTo(config.eventsTabBarIndex);
    const follow = () => {
      runInAction(() => (config.eventsTabBarIndex = controller.index));
      config.logDebounced(`[events] tabBarIndex: ${controller.index}`);
    };
    controller.addListener(follow);
    return () => {
      config.logDebounced("dispose: events");
      controller.removeListener(follow);
      controller.dispose();
    };
  }, [config, controller]);
  const [views] = useState(() =>
    oldmoorEventPages.map((page) => (
      <MivoWebView key={page.key} url={page.url} type={WebViewType.events} tabKey={page.key} title={page.label} />
    )),
  );
  const index = useTabIndex(controller);
  return (
    <div className="events-web-tabs">
      <MivoEventsTabBar controller={controller} labels={oldmoorLabels} idPrefix={EVENTS_TABS_ID} />
      <div className="events-web-views">
        <TabBodies views={views} index={index} idPrefix={EVENTS_TABS_ID} labels={oldmoorLabels} />
      </div>
    </div>
  );
}
