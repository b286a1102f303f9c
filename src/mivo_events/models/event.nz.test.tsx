/*
 * Checks how events look and how they are stored: picture addresses per edition, the wording of
 * dates, age limits and websites, and the record form written to storage. A small factory supplies
 * a complete event, and tests override the fields they care about. The clock is fixed before each
 * test and restored afterwards.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { StorageException } from "../../mivo_storage/StorageException";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { MivoEventsStore } from "../stores/MivoEventsStore";
import { eventCardImage, eventHeaderImageUrl } from "../views/eventImages";
import { Event } from "./Event";
import { _eventDeserialize, _eventDeserializeProp, _eventEstimateSize, _eventSerialize, EVENT_FIXED_SIZE } from "./eventRecord";

/**
 * The two bases differ so that a resulting address shows which one an edition used.
 */
const bases = { assetBase: "https://ardley.assets/assets/", brackwaterAssetBase: "https://cms.brackwater/assets/" };
const imgix = "https://svc/v2/resize/property";

/**
 * The overrides are spread last, so they win over the defaults.
 */
const event = (fields: Partial<ConstructorParameters<typeof Event>[0]> = {}) =>
  new Event({ id: 6101, title: "Fair", date: "2026-12-27T10:00:00", image: "e.jpg", mivoObjectType: MivoObjType.event, onTapPath: "", ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  // The fixed moment is 09:00 on 26 December at +13:00, which is still 20:00 on the 25th in UTC.
  vi.setSystemTime(new Date("2026-12-26T09:00:00+13:00"));
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe("event pictures by edition", () => {
  // Ardley and Sorrelby pass a whole asset address as the image parameter and use width and
  // height; Pellwick puts the file name in the path and uses w and h. Only the first two carry a
  // layout key.
  it.each([
    [MivoEditions.ardley, `${imgix}?image=https://ardley.assets/assets/e.jpg?fit=fillmax&fill=blur&width=120&height=130`, "event:list",
      `${imgix}?image=https://ardley.assets/assets/e.jpg?fit=fillmax&fill=blur&width=600`],
    [MivoEditions.sorrelby, `${imgix}?image=https://cms.brackwater/assets/e.jpg?fit=fillmax&fill=blur&width=120&height=130`, "events:list",
      `${imgix}?image=https://cms.brackwater/assets/e.jpg?fit=fillmax&fill=blur&width=600`],
    [MivoEditions.pellwick, `${imgix}/e.jpg?fit=fillmax&fill=blur&w=120&h=130`, undefined, `${imgix}/e.jpg?fit=fillmax&fill=blur&w=600`],
  ])("%s", (kbi, card, layoutKey, header) => {
    expect(eventCardImage(kbi, "e.jpg", imgix, bases)).toEqual({ url: card, keyed: layoutKey !== undefined, ...(layoutKey ? { layoutKey } : {}) });
    expect(eventHeaderImageUrl(kbi, "e.jpg", imgix, bases)).toBe(header);
  });
});

describe("event dates", () => {
  const store = new MivoEventsStore(new CloudFlareClient(new MivoConfigStore(MivoEditions.ardley)), new MivoConfigStore(MivoEditions.ardley));
  const core = new MivoCoreStore({ edition: MivoEditions.ardley });
  // The card line is an element that needs the core context, so it is rendered for real. Its text
  // is taken before cleanup empties the container.
  const cardLine = (date: string) => {
    const { container } = render(<CoreContext.Provider value={core}>{event({ date }).cardTime({ core })}</CoreContext.Provider>);
    const text = container.textContent;
    cleanup();
    return text;
  };

  // Page and card treat bad input differently: "soon" and the impossible 30 February are shown as
  // written on the page but leave the card empty. A trailing Z causes no conversion, so 22:05:00Z
  // reads 10:05 PM.
  it.each([
    ["", "TBA", ""],
    ["2026-12-27T10:00:00", "December 27, 2026 10:00 AM", "Sun, Dec 27, 2026"],
    ["2026-12-27T22:05:00Z", "December 27, 2026 10:05 PM", "Sun, Dec 27, 2026"],
    ["soon", "soon", ""],
    ["2026-02-30T10:00:00", "2026-02-30T10:00:00", ""],
    // Clocks jump from 2:00 to 3:00 that night in Auckland; the time stays as written.
    ["2026-09-27T02:30:00", "September 27, 2026 2:30 AM", "Sun, Sep 27, 2026"],
  ])("%j reads %j on the page and %j on the card", (date, when, card) => {
    expect(store.parseDate({ date })).toBe(when);
    expect(cardLine(date)).toBe(card);
  });

  // The prefix is dropped first; ALL_AGES is then put into words, while codes such as R18 stay as
  // they are.
  it.each([
    ["ALL_AGES", "All Ages"],
    ["Restrictions.ALL_AGES", "All Ages"],
    ["R18", "R18"],
    ["Restrictions.R18", "R18"],
    ["Restrictions.R16", "R16"],
    ["", ""],
  ])("restriction %j reads %j", (code, text) => expect(store.parseRestriction(code)).toBe(text));

  // A full address is normalised and gains its final slash, text without a scheme is returned
  // unchanged, and an address that cannot be parsed gives undefined.
  it.each([
    [undefined, undefined],
    ["https://cherries.example", "https://cherries.example/"],
    ["civic/events", "civic/events"],
    ["http://[broken", undefined],
  ])("website %j gives %j", (text, url) => expect(store.getWebsiteUrl(text)).toBe(url));
});

describe("stored event records", () => {
  it("round-trips every field but the tap path", () => {
    const full = event({
      details: "<p>x</p>", restrictions: "R18", ticketUrl: "https://t", ticketUrlText: "", website: "w", when: "Sun", where: "Hall",
      mivoObjectType: MivoObjType.place, onTapPath: "/somewhere",
    });
    const record = _eventSerialize(full);
    expect(Object.keys(record)).toEqual(["id", "date", "details", "image", "mivoObjectType", "restrictions", "ticketUrl", "ticketUrlText", "title", "website", "when", "where"]);
    expect(record.mivoObjectType).toBe(10);
    // The id is handed over separately, and "/somewhere" comes back as "" because the tap path is
    // not part of the record.
    expect(_eventDeserialize(full.id, record)).toEqual({ ...full, onTapPath: "" });
    const sparse = _eventSerialize(event({ title: "Wāhi" }));
    // Undefined fields get no key, whereas the empty ticketUrlText above keeps its own.
    expect(Object.keys(sparse)).toEqual(["id", "date", "image", "mivoObjectType", "title"]);
    // Each text counts 3 plus 3 per character: 60 for the 19-character date, 18 for "e.jpg" and 15
    // for "Wāhi", so 93 on top of the fixed size.
    expect(_eventEstimateSize(event({ title: "Wāhi" }))).toBe(EVENT_FIXED_SIZE + (3 + 19 * 3) + (3 + 5 * 3) + (3 + 4 * 3));
  });

  it.each([
    ["a kind byte beyond the last kind", { mivoObjectType: 18 }],
    ["no kind byte", {}],
  ])("%s reads as an event", (_, record) => {
    // Required texts missing from the record read as "", optional ones as undefined.
    const read = _eventDeserialize(7, record);
    expect(read).toMatchObject({ id: 7, mivoObjectType: MivoObjType.event, date: "", title: "", image: "", onTapPath: "" });
    expect(read.where).toBeUndefined();
  });

  // The record has eleven properties besides the id, so indexes run from 0, the date, to 10, and
  // 11 is the first one refused.
  it("refuses a property index outside the record", () => {
    expect(_eventDeserializeProp({ date: "d" }, 0)).toBe("d");
    expect(() => _eventDeserializeProp({}, 11)).toThrow(StorageException);
    expect(() => _eventDeserializeProp({}, -1)).toThrow(StorageException);
  });
});
