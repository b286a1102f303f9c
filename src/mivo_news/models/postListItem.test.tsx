/*
 * Checks what a reader sees of a post in a list: the stripped excerpt, the date line of each
 * edition and the finished card. The text functions are called directly with edge cases, while the
 * card tests render MivoCard under a core context and look at the resulting elements. Posts are
 * built through Post.fromJson, so their fields have passed the same decoding as received ones.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { leadingLocalDateTime } from "../../mivo_core/models/isoDateTime";
import { ksuidTime } from "../../mivo_core/models/ksuid";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { Post } from "./Post";
import { postDateLine, stripExcerpt } from "./postListItem";

const SEGMENT_KSUID = "0ujtsYcgvSTl8PAuAdqWYSMnLOv"; // timestamp 107608047

/**
 * The given fields are spread last and so replace the defaults; a value that Post.fromJson refuses
 * makes the test throw here.
 */
function post(fields: Record<string, unknown> = {}): Post {
  return Post.fromJson({
    id: "48229",
    title: "Rates rise & fees fall! #2 100%",
    date: "2024-03-01T09:00:00",
    image: "https://images.ardley.example/assets/post-48229-1200x675.png",
    news_type: 1,
    excerpt: "<p>Fish &amp; Chips</p>",
    ...fields,
  });
}

// Unmounts what a test rendered, so no card stays in the document for the next one.
afterEach(cleanup);

describe("post excerpts", () => {
  // Removing "&amp;" leaves the spaces on both sides of it, hence the double space. In "a < b and
  // c > d" the stretch from < to > counts as a tag, while the & in "Tom & Jerry" stays because no
  // semicolon follows.
  it.each([
    ["<p>Fish &amp; Chips</p>", "Fish  Chips"],
    [
      "Ratepayers face a 4.9% rise while dog registration &amp; parking fees come down.",
      "Ratepayers face a 4.9% rise while dog registration  parking fees come down.",
    ],
    ['<a href="x" onclick="alert(1)">Read</a> on', "Read on"],
    ["a < b and c > d", "a  d"],
    ["Tom & Jerry", "Tom & Jerry"],
    ["&nbsp;&#8217;&hellip;", ""],
    ["", ""],
  ])("%j reads %j", (excerpt, expected) => {
    expect(stripExcerpt(excerpt)).toBe(expected);
  });
});

describe("post date lines", () => {
  // The first id holds a time in 2017, so the 2024 result shows that the id is ignored. In the
  // second, the offset and the trailing text are ignored too, and 23:30 stays on March 1.
  it("reads the date as local time in most editions, whatever the id", () => {
    expect(postDateLine({ id: SEGMENT_KSUID, date: "2024-03-01T09:00:00" }, MivoEditions.ardley)).toBe(
      "Fri, Mar 1, 2024",
    );
    expect(
      postDateLine({ id: "48229", date: "2024-03-01T23:30:00+13:00 extra" }, MivoEditions.wyncliff),
    ).toBe("Fri, Mar 1, 2024");
  });

  it("reads the Oldmoor date line from the id alone", () => {
    // 107608047 s after the KSUID epoch is 2017-10-10 04:00:47 UTC, 05:00:47 in London.
    expect(ksuidTime(SEGMENT_KSUID)?.toISOString()).toBe("2017-10-10T04:00:47.000Z");
    // The date is unreadable on purpose: a correct line can then only have come from the id.
    expect(postDateLine({ id: SEGMENT_KSUID, date: "not read" }, MivoEditions.oldmoor)).toBe(
      "Tue, Oct 10, 2017",
    );
  });

  // The first two Oldmoor rows have a readable date but a bad id, which shows that there is no
  // fallback from one to the other. Twenty-seven z's have the right length but exceed the 20 bytes
  // of a KSUID. February 30 and hour 25 must be refused, not rolled over to the next day, and a
  // date without a time is refused as well.
  it.each([
    ["48229", "2024-03-01T09:00:00", MivoEditions.oldmoor],
    ["0ujtsYcgvSTl8PAuAdqWYSMnLO!", "2024-03-01T09:00:00", MivoEditions.oldmoor],
    ["zzzzzzzzzzzzzzzzzzzzzzzzzzz", "", MivoEditions.oldmoor],
    ["48229", "", MivoEditions.ardley],
    ["48229", "01/03/2024", MivoEditions.ardley],
    ["48229", "2024-02-30T09:00:00", MivoEditions.ardley],
    ["48229", "2024-03-01T25:00:00", MivoEditions.ardley],
    ["48229", "2024-03-01", MivoEditions.ardley],
  ])("leaves the date line empty for id %j and date %j (%s)", (id, date, kbi) => {
    expect(postDateLine({ id, date }, kbi)).toBe("");
  });

  // In London the clocks jump from 01:00 to 02:00 on this day, so 01:30 does not exist there while
  // 02:30 does. The hour check needs a time zone that has 02:30 on that date.
  it("keeps the day of a time that the clock change skips", () => {
    expect(leadingLocalDateTime("2026-03-29T02:30:00")?.getHours()).toBe(2);
    expect(postDateLine({ id: "1", date: "2026-03-29T01:30:00" }, MivoEditions.ardley)).toBe(
      "Sun, Mar 29, 2026",
    );
  });
});

describe("a post as a list item", () => {
  const core = new MivoCoreStore({ databaseName: "post-list-item" });

  it("answers the list-item members from its fields", () => {
    const p = post({ onTapPath: "/news/48229" });
    expect(p.mivoObjType).toBe(MivoObjType.news);
    expect(post({ mivoObjectType: "newsDetail" }).mivoObjType).toBe(MivoObjType.newsDetail);
    expect(p.cardLabel).toBe("Rates rise & fees fall! #2 100%");
    expect(p.onTapPath).toBe("/news/48229");
    expect(p.cardExcerpt(ListType.vertical)).not.toBeNull();
    expect(post({ excerpt: "" }).cardExcerpt(ListType.vertical)).toBeNull();
  });

  // The excerpt keeps its double space in the card, and the picture's address is passed on
  // unescaped inside the resizing address.
  it("draws its card with the stripped excerpt, date line and resized picture", () => {
    const { container } = render(
      <CoreContext.Provider value={core}>
        <MivoCard index={0} item={post()} />
      </CoreContext.Provider>,
    );
    expect(container.querySelector(".mivo-card-title")?.textContent).toBe("Rates rise & fees fall! #2 100%");
    expect(container.querySelector(".mivo-card-teaser")?.textContent).toBe("Fish  Chips");
    expect(container.querySelector(".mivo-card-time")?.textContent).toBe("Fri, Mar 1, 2024");
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe(
      `${core.config.imgixGhost}?image=https://images.ardley.example/assets/post-48229-1200x675.png&width=308&fit=scale-down`,
    );
    expect(img?.className).toBe("mivo-img-cover");
  });

  // The address starts with http: instead of https:, so no img is drawn and the static placeholder
  // takes its place.
  it("shows the placeholder for a post whose picture is not secure", () => {
    const { container } = render(
      <CoreContext.Provider value={core}>
        <MivoCard index={0} item={post({ image: "http://images.ardley.example/a.png" })} />
      </CoreContext.Provider>,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".mivo-placeholder-static")).not.toBeNull();
  });
});
