/*
 * Draws sample cards in a vertical list and a horizontal strip, using rows from the content API
 * plus a few written by hand. One effect publishes the navigator on `window.__mivo`; another
 * requests seven lists in parallel and stores the combined result in a single state value. Posts,
 * funerals and jobs go through their own models, while other raw records are wrapped in
 * `SampleItem`. Until the state is set, a loading line stands in for the cards.
 */
import { useEffect, useState } from "react";
import { buildSettings } from "../../../env";
import { buildUrl, getJson } from "../../../mivo_core/api/http";
import { MivoObjType, mivoObjTypeFromJson } from "../../../mivo_core/models/MivoObjType";
import { appNavigator } from "../../../mivo_core/router/navigation";
import { DetailPage } from "../../../mivo_core/screens/DetailPage";
import { useCore } from "../../../mivo_core/views/CoreContext";
import { Funeral } from "../../../mivo_funerals/models/Funeral";
import { Job } from "../../../mivo_jobs/models/Job";
import { Post } from "../../../mivo_news/models/Post";
import type { ListType } from "../ListType";
import { MivoCard } from "../MivoCard";
import { MivoCardExcerpt } from "../MivoCardExcerpt";
import { MivoCardHorizontal } from "../MivoCardHorizontal";
import { MivoCardImage } from "../MivoCardImage";
import { MivoCardTime } from "../MivoCardTime";
import { MivoCardTitle } from "../MivoCardTitle";
import type { CardContext, MivoListItem } from "../MivoListItem";
import { EventItem } from "../items/EventItem";
import "./cardsTestPage.css";

// Browser tests draw every kind of card here from the stand-in's own lists.

/** A list item over one raw record of the content API, for kinds whose models draw no card yet. */
class SampleItem implements MivoListItem {
  readonly mivoObjType: MivoObjType;
  readonly id: number;
  readonly cardLabel: string;
  readonly onTapPath: string;

  constructor(
    private readonly record: Record<string, unknown>,
    fallback: MivoObjType,
    private readonly imageUrl: (core: CardContext["core"]) => string,
  ) {
    // Puts the raw fields on the item itself, where tap code looks for names such as `url`,
    // `website` or `primaryType`. This must come before the assignments below, which replace raw
    // values with typed ones: an id of "7" ends up as the number 7.
    Object.assign(this, record);
    this.mivoObjType = mivoObjTypeFromJson(record.mivoObjectType, fallback);
    this.id = Number(record.id);
    // Takes the first of the three that is neither null nor undefined. An empty title counts as
    // present and hides a name or label after it.
    this.cardLabel = String(record.title ?? record.name ?? record.label ?? "");
    // Anything but text becomes an empty path. It contains no digit, so a horizontal tap then
    // selects no sub-tab.
    this.onTapPath = typeof record.onTapPath === "string" ? record.onTapPath : "";
  }

  cardTitle(listType: ListType) {
    return <MivoCardTitle text={this.cardLabel} listType={listType} objType={this.mivoObjType} />;
  }

  cardExcerpt(listType: ListType) {
    // A funeral director takes precedence over an excerpt. If the chosen value is empty or not
    // text, no excerpt is drawn.
    const text = this.record.funeral_director ?? this.record.excerpt;
    return typeof text === "string" && text !== "" ? (
      <MivoCardExcerpt text={text} listType={listType} objType={this.mivoObjType} />
    ) : null;
  }

  /**
   * Keeps the first ten characters, which in an ISO timestamp are the calendar day. An empty date
   * is still text and draws a time element with no content.
   */
  cardTime() {
    return typeof this.record.date === "string" ? (
      <MivoCardTime text={this.record.date.slice(0, 10)} />
    ) : null;
  }

  cardImage({ core }: CardContext) {
    return <MivoCardImage url={this.imageUrl(core)} objType={this.mivoObjType} />;
  }
}

interface Lists {
  posts: Post[];
  vertical: MivoListItem[];
  horizontal: MivoListItem[];
}

/**
 * A status other than 200, or a body that is not an array, gives an empty list, so one unavailable
 * collection leaves the others on show. A rejected request is different: it fails the combined
 * promise, and the page then shows no cards.
 */
async function list(path: string, apiKey: string): Promise<Record<string, unknown>[]> {
  const { status, json } = await getJson(buildUrl(buildSettings.apiBase, path, [["key", apiKey]]));
  return status === 200 && Array.isArray(json) ? (json as Record<string, unknown>[]) : [];
}

export function CardsTestPage() {
  const core = useCore();
  const [lists, setLists] = useState<Lists | undefined>();
  // Spreading the present value keeps whatever else is already on `window.__mivo`; if nothing is
  // there, spreading undefined adds nothing.
  useEffect(() => {
    // Lets a browser test drive the navigator the way stores and the link router do.
    window.__mivo = { ...window.__mivo, navigator: appNavigator };
  }, []);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after the
    // page is gone or the core has changed does not write state.
    let live = true;
    const key = core.config.apiKey;
    // Joins the asset base and the record's picture name, then asks the core for the address in
    // its "list" variant.
    const asset = (name: unknown) =>
      core.getOptimisedImageURL(`${buildSettings.assetBase}${String(name)}`, "list");
    Promise.all([
      list("posts", key).then((rows) => [
        ...rows.filter((r) => r.news_type === 1).map((row) => Post.fromJson(row)),
      ]),
      list("places", key),
      list("funerals", key),
      list("events", key),
      list("jobs", key),
      list("links", key),
      list("notices", key),
    ])
      .then(([posts, places, funerals, events, jobs, links, notices]) => {
        if (!live) return;
        // Takes at most two rows of a kind; `kind` is the fallback passed along with the record's
        // own `mivoObjectType`.
        const sample = (rows: Record<string, unknown>[], kind: MivoObjType) =>
          rows.slice(0, 2).map((row) => new SampleItem(row, kind, () => asset(row.image)));
        // An event whose website is "civic/events": tapping it opens the guide at /civic/events in
        // the Ardley edition and /event/0 elsewhere.
        const civic = new SampleItem(
          { id: 0, title: "Summer events guide", website: "civic/events", mivoObjectType: "event", date: "" },
          MivoObjType.event,
          () => "",
        );
        // Posts, places, one event row and the two nested-tab kinds reach the strip. The paths
        // there end in the digit of their sub-tab, such as 4 in "/city-services/4", while the
        // "more" row is selected by its numeric id, 3.
        setLists({
          posts,
          vertical: [
            ...posts,
            ...sample(places, MivoObjType.place),
            ...funerals.slice(0, 2).map((row) => Funeral.fromJson(row)),
            ...sample(events, MivoObjType.event),
            civic,
            ...jobs.slice(0, 2).map((row) => Job.fromJson(row)),
            ...sample(links, MivoObjType.link),
            ...sample(notices, MivoObjType.notices),
          ],
          horizontal: [
            ...posts.slice(0, 2),
            ...sample(places, MivoObjType.place),
            new SampleItem(
              {
                id: 4,
                label: "Community",
                title: "Community",
                mivoObjectType: "cityService",
                onTapPath: "/city-services/4",
              },
              MivoObjType.cityService,
              () => "",
            ),
            new SampleItem(
              { id: 3, title: "Clubs", mivoObjectType: "more", onTapPath: "/more/3" },
              MivoObjType.more,
              () => "",
            ),
            new EventItem(
              "Events, art exhibitions, festivals & live comedy",
              "asset.whatson.jpg",
              "heroId0",
              "events/0",
            ),
          ],
        });
      })
      .catch(() => live && setLists({ posts: [], vertical: [], horizontal: [] }));
    // Runs on unmount and before the effect starts again for another core. The requests themselves
    // are not cancelled; their results are dropped.
    return () => {
      live = false;
    };
  }, [core]);

  // Undefined lists mean "still loading". After a failure the lists are empty arrays, so both
  // headings appear with nothing under them.
  return (
    <div className="detail-layer">
      <DetailPage title="Cards">
        {lists === undefined ? (
          <p role="status">Loading…</p>
        ) : (
          <>
            <h2>Vertical</h2>
            <ul className="cards-test-list" aria-label="Vertical cards">
              {lists.vertical.map((item, index) => (
                <li key={`${String(item.mivoObjType)}:${item.id}`}>
                  <MivoCard index={index} item={item} />
                </li>
              ))}
            </ul>
            <h2>Horizontal</h2>
            <ul className="cards-test-strip" aria-label="Horizontal cards">
              {lists.horizontal.map((item, index) => (
                <li key={`${String(item.mivoObjType)}:${item.id}`}>
                  <MivoCardHorizontal
                    item={item}
                    index={index}
                    showLabel={item.mivoObjType !== MivoObjType.news}
                  />
                </li>
              ))}
            </ul>
          </>
        )}
      </DetailPage>
    </div>
  );
}
