/*
 * Pins down which addresses are accepted as links and which ordered steps each edition's grammar
 * makes of them. Text first goes through parseLink against one fixed pair of hosts, and the parsed
 * link then feeds the Ardley, Pellwick or generic grammar. The grammars return plain data, so
 * expected steps are compared directly and no navigation, fetch or dialog takes place. Step order
 * matters in these tables because the router carries steps out one after another. The generic
 * cases share one set of model objects, used both as lookup data and as expected payloads.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../mivo_events/models/Event";
import { Funeral } from "../../mivo_funerals/models/Funeral";
import { Job } from "../../mivo_jobs/models/Job";
import { Notices } from "../../mivo_places/models/Notices";
import { Place } from "../../mivo_places/models/Place";
import { MivoObjType } from "../models/MivoObjType";
import { routeArdleyLink, routeGenericLink, routePellwickLink, type LinkData, type LinkStep } from "./linkGrammar";
import { integerId, parseLink, pathSegments, type ParsedLink } from "./parseLink";

const SITE = "www.ardleyherald.example";
const EVENTS = "summer.ardley.example";
/**
 * The site is given as a full base address and the events site as a bare host, the same two shapes
 * the app's config supplies.
 */
const hosts = { site: `https://${SITE}/`, events: EVENTS };

/**
 * Throws with the refusal reason, so a row whose address is not accepted fails on parsing rather
 * than on a confusing difference in steps.
 */
function link(text: string): ParsedLink {
  const parsed = parseLink(text, hosts);
  if (!parsed.ok) throw new Error(`${text}: ${parsed.reason}`);
  return parsed.link;
}

describe("parseLink", () => {
  it.each([
    ["https://www.ardleyherald.example/", SITE, "/", []],
    ["https://www.ardleyherald.example", SITE, "/", []],
    ["https://ardleyherald.example/news/a", "ardleyherald.example", "/news/a", ["news", "a"]],
    ["https://WWW.ArdleyHerald.example/news/some-post/", SITE, "/news/some-post/", ["news", "some-post", ""]],
    ["http://www.ardleyherald.example/news/caf%C3%A9%20time", SITE, "/news/caf%C3%A9%20time", ["news", "café time"]],
    ["https://www.ardleyherald.example/news/a%2Fb", SITE, "/news/a%2Fb", ["news", "a/b"]],
    // Dot segments are resolved before any rule reads the path.
    ["https://www.ardleyherald.example/news/../../etc/x", SITE, "/etc/x", ["etc", "x"]],
    ["https://www.ardleyherald.example/news/%2e%2e/x", SITE, "/x", ["x"]],
    ["https://summer.ardley.example/123", EVENTS, "/123", ["123"]],
    ["https://www.summer.ardley.example/123?utm=x#top", EVENTS, "/123", ["123"]],
  ])("%s is routed: host %s, path %s", (text, host, path, segments) => {
    expect(link(text)).toMatchObject({ host, path, segments });
  });

  // A matching host is not enough: the second "javascript:" row names the paper's host and is
  // still refused for its scheme. In the row with "@", the paper's name is only user information
  // and the real host follows it. The last row ends in a broken percent escape, so its path cannot
  // be decoded.
  it.each([
    [42, "not a string"],
    [null, "not a string"],
    [{ url: "https://www.ardleyherald.example/news/a" }, "not a string"],
    ["", "not an absolute URL"],
    ["/news/a", "not an absolute URL"],
    ["www.ardleyherald.example/news/a", "not an absolute URL"],
    ["javascript:alert(1)", "not a web link"],
    ["javascript://www.ardleyherald.example/%0Aalert(1)", "not a web link"],
    ["data:text/html,<script>alert(1)</script>", "not a web link"],
    ["ftp://www.ardleyherald.example/news/a", "not a web link"],
    ["https://evil.example/news/a", "another host"],
    ["https://www.ardleyherald.example.evil.example/news/a", "another host"],
    ["https://evil.example/?x=www.ardleyherald.example", "another host"],
    ["https://www.ardleyherald.example@evil.example/news/a", "another host"],
    ["https://www.ardleyherald.example/news/%E0%A4%A", "undecodable path"],
  ])("%j is refused: %s", (value, reason) => {
    expect(parseLink(value, hosts)).toEqual({ ok: false, reason });
  });

  it("splits paths into decoded segments and reads whole-number ids", () => {
    expect(pathSegments("")).toEqual([]);
    // The empty middle segment is kept, because the grammars pick their branch by segment count
    // and position.
    expect(pathSegments("/a//b")).toEqual(["a", "", "b"]);
    // Number() would read "0x1F" as 31 and " 1" as 1, yet both are refused here. "-1" does parse,
    // and the generic grammar itself then treats it as no item for places and notices.
    expect([integerId("12"), integerId("-1"), integerId("1.5"), integerId("0x1F"), integerId(" 1"), integerId(undefined)]).toEqual([
      12,
      -1,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("routeArdleyLink", () => {
  // On the events host only the first segment is read, so "/123" and "/123/" give the same steps,
  // with the fetch ahead of the page that shows its result. On the paper's host a news word alone
  // is not enough: "/news" has one segment and opens nothing, while "/lifestyle/" has two, the
  // last empty, and yields a news step with an empty slug.
  it.each<[string, LinkStep[]]>([
    ["https://summer.ardley.example/123", [{ do: "fetchCivicDetails", eid: "123" }, { do: "go", path: "/civic/events/123" }]],
    ["https://summer.ardley.example/123/", [{ do: "fetchCivicDetails", eid: "123" }, { do: "go", path: "/civic/events/123" }]],
    ["https://summer.ardley.example/", [{ do: "go", path: "/civic/events" }]],
    ["https://summer.ardley.example", [{ do: "go", path: "/civic/events" }]],
    ["https://www.ardleyherald.example/news/rates-rise", [{ do: "news", slug: "rates-rise", segments: ["news", "rates-rise"] }]],
    ["https://www.ardleyherald.example/sport/2026/12/derby", [{ do: "news", slug: "derby", segments: ["sport", "2026", "12", "derby"] }]],
    // Word tests are substring tests.
    ["https://www.ardleyherald.example/newsletter/x", [{ do: "news", slug: "x", segments: ["newsletter", "x"] }]],
    ["https://www.ardleyherald.example/sporting/x", [{ do: "news", slug: "x", segments: ["sporting", "x"] }]],
    ["https://www.ardleyherald.example/rural/a/", [{ do: "news", slug: "", segments: ["rural", "a", ""] }]],
    ["https://www.ardleyherald.example/news", []],
    ["https://www.ardleyherald.example/lifestyle/", [{ do: "news", slug: "", segments: ["lifestyle", ""] }]],
    ["https://www.ardleyherald.example/about/us", []],
    ["https://www.ardleyherald.example/", []],
  ])("%s", (text, steps) => {
    expect(routeArdleyLink(link(text), EVENTS).steps).toEqual(steps);
  });

  it.each(["12a", "-5", "1e3", "%31%32x", "..", "12%2F..%2Fadmin"])("a council id %s that is not all digits opens the guide's list", (eid) => {
    const steps = routeArdleyLink(link(`https://summer.ardley.example/${eid}`), EVENTS).steps;
    // Log steps are dropped because the rows differ there: ".." is resolved away while parsing,
    // leaves no segment and so logs nothing. The others reach the digit test decoded, for example
    // "%31%32x" as "12x", and add a log line. None of these ids may end up in the opened path.
    expect(steps.filter((step) => step.do !== "log")).toEqual([{ do: "go", path: "/civic/events" }]);
  });
});

describe("routePellwickLink", () => {
  // Topics set the news store's page index, but "/topics/sport/" moves the main tab strip instead.
  // Matching is on the whole path, so a missing final slash gives no steps.
  it.each<[string, LinkStep[]]>([
    ["/", []],
    ["/topics/pw-recovery/", [{ do: "newsTab", index: 1 }]],
    ["/topics/environment/", [{ do: "newsTab", index: 2 }]],
    ["/topics/community/", [{ do: "newsTab", index: 3 }]],
    ["/topics/business-economy/", [{ do: "newsTab", index: 4 }]],
    ["/topics/politics/", [{ do: "newsTab", index: 5 }]],
    ["/topics/social-issues/", [{ do: "newsTab", index: 6 }]],
    ["/topics/culture/", [{ do: "newsTab", index: 7 }]],
    ["/topics/sport/", [{ do: "tab", index: 1 }]],
    ["/topics/sport", []],
    ["/events/", []],
    ["/topics/constructor", []],
    ["/news/a-story", []],
  ])("%s", (path, steps) => {
    const plan = routePellwickLink(link(`https://${SITE}${path}`));
    // Compares the whole plan, since the flag must be set even when there are no steps. The router
    // checks it before each step, and a newsTab or tab step closes the dialog itself, so a second
    // step added to such a plan would be skipped.
    expect(plan).toEqual({ steps, onlyWhileDialogOpen: true });
  });
});

const event12 = new Event({ id: 12, title: "Market", date: "", image: "", mivoObjectType: MivoObjType.event, onTapPath: "" });
const event30 = new Event({ id: 30, title: "Fair", date: "", image: "", mivoObjectType: MivoObjType.event, onTapPath: "" });
/**
 * The cast is enough because the grammar reads only a place's id and passes the object on as
 * payload.
 */
const place7 = { id: 7, title: "Cafe" } as Place;
const job5 = new Job(5, "", "Chef", "", null, MivoObjType.job, "");
const notice9 = new Notices(9, "", "Road closure", "<p>x</p>", MivoObjType.notices, "");
const funeral3 = new Funeral(3, "Ann Lee", "#1A2B3C", "", "", "", "", MivoObjType.funeral);
/**
 * "teal" is not a hex colour, so this funeral takes defaultFuneralColour, while "#1A2B3C" above
 * becomes the opaque 0xff1a2b3c.
 */
const funeral4 = new Funeral(4, "Bo Lee", "teal", "", "", "", "", MivoObjType.funeral);
/**
 * Event 30 comes before event 12, so a lookup that took the first entry instead of matching the id
 * would fail.
 */
const data: LinkData = {
  events: [event30, event12],
  places: [place7],
  jobs: [job5],
  notices: [notice9],
  funerals: [funeral3, funeral4],
  defaultFuneralColour: 0xff000000,
};

/**
 * Rows state tab positions as plain numbers rather than through genericTabs, so a changed position
 * in that table shows up as a failure here.
 */
const tab = (index: number): LinkStep => ({ do: "tab", index });
const log = (message: string): LinkStep => ({ do: "log", message });

describe("routeGenericLink", () => {
  // Misses differ by section. An unknown place such as "/places/stay/8" switches to tab 3 and
  // still logs, whereas "/notices/jobs/6" returns with tab 4 before its log line. An unlisted
  // category like "golf" adds nothing, but an unlisted notice kind falls back to tab 4. Payload
  // shapes differ too: events, jobs and notices are passed bare, places and funerals wrapped in an
  // object.
  it.each<[string, LinkStep[]]>([
    ["/news/a-post", [{ do: "news", slug: "a-post", segments: ["news", "a-post"] }]],
    ["/opinion/2026/view", [{ do: "news", slug: "view", segments: ["opinion", "2026", "view"] }]],
    ["/property", []],
    ["/reports", [log("[push] path.contains reports"), tab(1)]],
    ["/events", [tab(2)]],
    ["/events/abc", [tab(2)]],
    ["/events/99", [log("[push] path.contains events: [events, 99]"), tab(2)]],
    [
      "/events/12",
      [log("[push] path.contains events: [events, 12]"), { do: "go", path: "/event/12", payload: event12 }],
    ],
    ["/places/dine", [tab(4)]],
    ["/places/dine/-1", [tab(3), log("[push] path.contains dine:[places, dine, -1]")]],
    ["/places/trades-services/-1", [tab(5), log("[push] path.contains trades-services:[places, trades-services, -1]")]],
    ["/places/stay/8", [tab(3), log("[push] path.contains stay:[places, stay, 8]")]],
    ["/places/golf/7", []],
    [
      "/places/shop/7",
      [
        { do: "fetchPlaceDetails", id: 7 },
        { do: "go", path: "/place/7", payload: { object: place7 } },
        log("[push] path.contains shop:[places, shop, 7]"),
      ],
    ],
    ["/notices/jobs", [tab(4)]],
    ["/notices/jobs/-1", [tab(4)]],
    ["/notices/jobs/6", [tab(4)]],
    ["/notices/jobs/5", [{ do: "go", path: "/job/5", payload: job5 }, log("[push] path.contains jobs:[notices, jobs, 5]")]],
    ["/notices/public/9", [{ do: "go", path: "/notices/9", payload: notice9 }, log("[push] path.contains public:[notices, public, 9]")]],
    [
      "/notices/funerals/3",
      [
        { do: "fetchFuneral", id: 3 },
        { do: "go", path: "/funeral/3", payload: { object: funeral3, color: 0xff1a2b3c } },
        log("[push] path.contains funerals:[notices, funerals, 3]"),
      ],
    ],
    [
      "/notices/funerals/4",
      [
        { do: "fetchFuneral", id: 4 },
        { do: "go", path: "/funeral/4", payload: { object: funeral4, color: 0xff000000 } },
        log("[push] path.contains funerals:[notices, funerals, 4]"),
      ],
    ],
    ["/notices/other/1", [tab(4), log("[push] path.contains other:[notices, other, 1]")]],
    ["/more", [tab(6)]],
    ["/more/things-to-do", [{ do: "page", page: "thingsToDo" }]],
    ["/more/community", [{ do: "page", page: "community" }]],
    ["/more/win", [{ do: "page", page: "win" }]],
    ["/more/councils", [{ do: "page", page: "councils" }]],
    ["/more/radio", [{ do: "go", path: "/radio" }]],
    ["/more/clubs", [log("[push] path.contains clubs:[more, clubs]")]],
    ["/more/win/12", [{ do: "page", page: "win" }]],
    ["/more/radio/3", [{ do: "go", path: "/radio" }]],
    ["/more/things-to-do/activities", [{ do: "page", page: "thingsToDo" }]],
    ["/more/things-to-do/movies", [log("[push] path.contains things-to-do:[more, things-to-do, movies]")]],
    ["/more/things-to-do/activities/4", [{ do: "page", page: "thingsToDo" }]],
    [
      "/more/things-to-do/walks/4",
      [{ do: "page", page: "thingsToDo" }, log("[push] path.contains walks:[more, things-to-do, walks, 4]")],
    ],
    ["/more/a/b/c/d", [tab(6)]],
    ["/about", []],
  ])("%s", (path, steps) => {
    expect(routeGenericLink(link(`https://${SITE}${path}`), data).steps).toEqual(steps);
  });

  it("later checks still run after an event opened", () => {
    // The last segment is "reports", not a number, so the events check ends the chain with tab 2
    // after the reports check has added its log and tab 1.
    const steps = routeGenericLink(link(`https://${SITE}/events/12/reports`), data).steps;
    expect(steps.map((step) => step.do)).toEqual(["log", "tab", "tab"]);
    // With the id last, both checks contribute: tab 1 from "reports" comes first, then event 12 is
    // found and opened on top of it.
    const chained = routeGenericLink(link(`https://${SITE}/reports/events/12`), data).steps;
    expect(chained).toEqual([
      log("[push] path.contains reports"),
      tab(1),
      log("[push] path.contains events: [reports, events, 12]"),
      { do: "go", path: "/event/12", payload: event12 },
    ]);
  });
});
