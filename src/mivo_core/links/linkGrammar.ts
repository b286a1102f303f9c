import type { Event } from "../../mivo_events/models/Event";
import type { Funeral } from "../../mivo_funerals/models/Funeral";
import type { Job } from "../../mivo_jobs/models/Job";
import type { Notices } from "../../mivo_places/models/Notices";
import type { Place } from "../../mivo_places/models/Place";
import { colorValueFromHexOr } from "../../mivo_widgets/utils/colour";
import type { FuneralRouterObject, PlacesRouterObject } from "../router/routePayloads";
import { integerId, segmentList, type ParsedLink } from "./parseLink";

// What each edition's links point to, worked out from the link and a read of the
// stores' lists only. The router carries the steps out in order.

/** Full pages the "more" links open above the screen they came from. */
export type MorePage = "thingsToDo" | "community" | "win" | "councils";

export type LinkStep =
  | { readonly do: "log"; readonly message: string }
  /** Find the post of this slug, put it in its list and open it. */
  | { readonly do: "news"; readonly slug: string; readonly segments: readonly string[] }
  | { readonly do: "fetchCivicDetails"; readonly eid: string }
  | { readonly do: "fetchPlaceDetails"; readonly id: number }
  | { readonly do: "fetchFuneral"; readonly id: number }
  | { readonly do: "go"; readonly path: string; readonly payload?: unknown }
  | { readonly do: "tab"; readonly index: number }
  /** The news store's page index (Pellwick topics); moves no tab by itself. */
  | { readonly do: "newsTab"; readonly index: number }
  | { readonly do: "page"; readonly page: MorePage };

export interface LinkPlan {
  readonly steps: readonly LinkStep[];
  /** The steps run only while the link's loading dialog is still open (not dismissed). */
  readonly onlyWhileDialogOpen?: boolean;
}

/** What the generic grammar looks items up in. */
export interface LinkData {
  readonly events: readonly Event[];
  readonly places: readonly Place[];
  readonly jobs: readonly Job[];
  readonly notices: readonly Notices[];
  readonly funerals: readonly Funeral[];
  /** Colour of a funeral page whose funeral carries no readable colour. */
  readonly defaultFuneralColour: number;
}

const plan = (steps: LinkStep[], onlyWhileDialogOpen = false): LinkPlan => ({ steps, onlyWhileDialogOpen });
const log = (message: string): LinkStep => ({ do: "log", message });
const go = (path: string, payload?: unknown): LinkStep =>
  payload === undefined ? { do: "go", path } : { do: "go", path, payload };
const tab = (index: number): LinkStep => ({ do: "tab", index });
const page = (name: MorePage): LinkStep => ({ do: "page", page: name });

function news(link: ParsedLink): LinkStep {
  return { do: "news", slug: link.segments[link.segments.length - 1] ?? "", segments: link.segments };
}

const contains = (link: ParsedLink, words: readonly string[]) => words.some((word) => link.path.includes(word));

/** Council event ids are whole numbers: anything else opens the guide's list. */
const councilEventId = /^\d{1,18}$/;

/** Ardley: the council guide's site by event id; the paper's site by article slug. */
export function routeArdleyLink(link: ParsedLink, eventsHost: string): LinkPlan {
  if (link.host === eventsHost) {
    const eid = link.segments[0];
    if (eid === undefined || eid === "") return plan([go("/civic/events")]);
    if (!councilEventId.test(eid)) return plan([log(`[push] not a council event id: ${segmentList(link.segments)}`), go("/civic/events")]);
    return plan([{ do: "fetchCivicDetails", eid }, go(`/civic/events/${eid}`)]);
  }
  if (!contains(link, ["news", "sport", "rural", "lifestyle"])) return plan([]);
  if (link.segments.length === 1) return plan([]);
  return plan([news(link)]);
}

/** Pellwick topic pages: page index of the news layout for each. */
const pellwickTopics: Readonly<Record<string, number>> = {
  "/topics/pw-recovery/": 1,
  "/topics/environment/": 2,
  "/topics/community/": 3,
  "/topics/business-economy/": 4,
  "/topics/politics/": 5,
  "/topics/social-issues/": 6,
  "/topics/culture/": 7,
};

/** Pellwick: whole paths only; "/topics/sport" without the last "/" matches nothing. */
export function routePellwickLink(link: ParsedLink): LinkPlan {
  const topic = Object.hasOwn(pellwickTopics, link.path) ? pellwickTopics[link.path] : undefined;
  if (topic !== undefined) return plan([{ do: "newsTab", index: topic }], true);
  if (link.path === "/topics/sport/") return plan([tab(1)], true);
  return plan([], true);
}

/** Main tab positions the generic grammar switches to (the Wyncliff order). */
export const genericTabs = { externalLinks: 1, events: 2, dineShopStay: 3, notices: 4, trades: 5, more: 6 } as const;

const placeCategories: readonly string[] = ["dine", "shop", "stay", "trades-services"];

/** Every other edition: a chain of word checks over the one path. */
export function routeGenericLink(link: ParsedLink, data: LinkData): LinkPlan {
  const { segments } = link;
  if (contains(link, ["news", "sport", "opinion", "property"])) {
    return plan(segments.length === 1 ? [] : [news(link)]);
  }
  const steps: LinkStep[] = [];
  const list = segmentList(segments);

  if (link.path.includes("reports")) {
    steps.push(log("[push] path.contains reports"), tab(genericTabs.externalLinks));
  }

  if (link.path.includes("events")) {
    const id = integerId(segments[segments.length - 1]);
    if (segments.length === 1 || id === undefined) return plan([...steps, tab(genericTabs.events)]);
    steps.push(log(`[push] path.contains events: ${list}`));
    const event = data.events.find((candidate) => candidate.id === id);
    if (!event) return plan([...steps, tab(genericTabs.events)]);
    // The path names the event by its id, as a card tap does, so a reload finds the same one.
    steps.push(go(`/event/${event.id}`, event));
  }

  if (link.path.includes("places")) {
    if (segments.length !== 3) return plan([...steps, tab(genericTabs.notices)]);
    const category = segments[1]!;
    if (!placeCategories.includes(category)) return plan(steps);
    const id = integerId(segments[2]);
    const place = id === undefined || id === -1 ? undefined : data.places.find((candidate) => candidate.id === id);
    if (!place) {
      steps.push(tab(category === "trades-services" ? genericTabs.trades : genericTabs.dineShopStay));
    } else {
      const payload: PlacesRouterObject<Place> = { object: place };
      steps.push({ do: "fetchPlaceDetails", id: place.id }, go(`/place/${place.id}`, payload));
    }
    steps.push(log(`[push] path.contains ${category}:${list}`));
  }

  if (link.path.includes("notices")) {
    if (segments.length !== 3) return plan([...steps, tab(genericTabs.notices)]);
    const kind = segments[1]!;
    const raw = integerId(segments[2]);
    const id = raw === -1 ? undefined : raw;
    const byId = <T extends { readonly id: number }>(items: readonly T[]) =>
      id === undefined ? undefined : items.find((item) => item.id === id);
    if (kind === "jobs") {
      const job = byId(data.jobs);
      if (!job) return plan([...steps, tab(genericTabs.notices)]);
      steps.push(go(`/job/${job.id}`, job));
    } else if (kind === "public") {
      const notice = byId(data.notices);
      if (!notice) return plan([...steps, tab(genericTabs.notices)]);
      steps.push(go(`/notices/${notice.id}`, notice));
    } else if (kind === "funerals") {
      const funeral = byId(data.funerals);
      if (!funeral) return plan([...steps, tab(genericTabs.notices)]);
      const payload: FuneralRouterObject<Funeral> = {
        object: funeral,
        color: colorValueFromHexOr(funeral.brandColor, data.defaultFuneralColour),
      };
      steps.push({ do: "fetchFuneral", id: funeral.id }, go(`/funeral/${funeral.id}`, payload));
    } else {
      steps.push(tab(genericTabs.notices));
    }
    steps.push(log(`[push] path.contains ${kind}:${list}`));
  }

  if (link.path.includes("more")) {
    steps.push(...moreSteps(segments, list));
    return plan(steps);
  }

  return plan(steps);
}

function moreSteps(segments: readonly string[], list: string): LinkStep[] {
  const [, name = "", item = ""] = segments;
  const only = (word: string) => [log(`[push] path.contains ${word}:${list}`)];
  switch (segments.length) {
    case 2:
      if (name === "things-to-do") return [page("thingsToDo")];
      if (name === "community") return [page("community")];
      if (name === "win") return [page("win")];
      if (name === "councils") return [page("councils")];
      if (name === "radio") return [go("/radio")];
      return only(name);
    case 3:
      if (name === "win") return [page("win")];
      if (name === "radio") return [go("/radio")];
      if (name === "things-to-do" && item === "activities") return [page("thingsToDo")];
      return only(name);
    case 4:
      if (item === "activities") return [page("thingsToDo")];
      return [page("thingsToDo"), ...only(item)];
    default:
      return [tab(genericTabs.more)];
  }
}
