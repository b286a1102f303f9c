/*
 * Feeds article HTML through the parser, mounts the resulting blocks with the article body view
 * and reads the drawn DOM, so parsing, sanitising and drawing are tested as one path. Blocks the
 * parser is not needed for are built by hand with the block factories. The second group mounts the
 * video player alone, without the core store, and covers its caption, its failure view and the
 * addresses it accepts.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { contentBlocks, EmbedType, type Content } from "../../mivo_widgets/content/Content";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
import { MivoContent } from "./MivoContent";
import { isHlsAddress, MivoVideo } from "./MivoVideo";

// Queries on screen search the whole document, so a tree left mounted by one test could satisfy or
// break a query in the next.
afterEach(cleanup);

function draw(node: ReactNode) {
  return render(<CoreContext.Provider value={new MivoCoreStore({ databaseName: "news-content-test" })}>{node}</CoreContext.Provider>);
}

/**
 * Sets the caption on the block's own payload and returns that same block. An undefined caption
 * leaves the payload untouched, while an empty string is written, because the picture view treats
 * those two cases differently.
 */
const withCaption = <T extends { caption?: string }>(block: Content, caption: string | undefined): Content => {
  const payload = (block.img ?? block.video) as T | undefined;
  if (payload && caption !== undefined) payload.caption = caption;
  return block;
};

describe("news MivoContent", () => {
  it("keeps the YouTube frames the parser makes of video links and no other frame", () => {
    const blocks = parseHtmlContent(
      [
        "<p>[embed]https://youtu.be/M7lc1UVf-VE[/embed]</p>",
        '<p>Before <iframe src="https://tracker.evil.example/frame"></iframe>after</p>',
        '<p><iframe src="https://www.youtube.com/embed/abc?autoplay=1" onload="window.__x=1"></iframe></p>',
      ].join(""),
      "news",
    );
    // The DOM is read as soon as the render returns, so the sanitiser must be ready by then; until
    // it is, the body draws only a progress circle.
    const { container } = draw(<MivoContent content={blocks} />);
    const frames = [...container.querySelectorAll("iframe")];
    // Comparing the complete list in document order also proves that the frame from the other host
    // is gone, and that a frame's query text survives.
    expect(frames.map((frame) => frame.getAttribute("src"))).toEqual([
      "https://www.youtube.com/embed/M7lc1UVf-VE",
      "https://www.youtube.com/embed/abc?autoplay=1",
    ]);
    // The loading attribute is added to paragraph HTML after sanitising. An empty list would pass
    // this check too, so it relies on the two frames proved above.
    expect(frames.every((frame) => frame.getAttribute("loading") === "lazy" && !frame.hasAttribute("onload"))).toBe(true);
    expect(container.textContent).toContain("Before after");
  });

  // Frames are allowed by block type: the same YouTube address that stays in a paragraph is
  // dropped from a list item.
  it("lists keep no frame, and no markup of any block can run", () => {
    const blocks = parseHtmlContent(
      '<ul><li>One <iframe src="https://www.youtube.com/embed/abc"></iframe></li></ul><p><img src="x" onerror="window.__x=1">Two</p><p><a href="javascript:alert(1)">Three</a></p>',
      "news",
    );
    const { container } = draw(<MivoContent content={blocks} />);
    expect(container.querySelector(".news-content-ul iframe")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
    // The link element itself must remain, stripped of its address: with no anchor at all the
    // expression gives undefined, which is not false.
    expect(container.querySelector("a")?.hasAttribute("href")).toBe(false);
    expect(container.textContent).toContain("One");
    expect(container.textContent).toContain("Three");
  });

  it("hands link taps of paragraphs and lists to the launcher, never to the page", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const blocks = parseHtmlContent(
      '<p>See <a href="https://www.ardley.example/a">the report</a></p><ul><li><a href="https://www.ardley.example/b">roads</a></li></ul>',
      "news",
    );
    draw(<MivoContent content={blocks} />);
    const paragraphLink = screen.getByRole("link", { name: "the report" });
    // A click event returns false once a handler has prevented its default action, which shows
    // that the page itself does not follow the link.
    expect(fireEvent.click(paragraphLink)).toBe(false);
    fireEvent.click(screen.getByRole("link", { name: "roads" }));
    expect(open.mock.calls.map((call) => call[0])).toEqual(["https://www.ardley.example/a", "https://www.ardley.example/b"]);
  });

  it.each<[string, string | undefined, string | null]>([
    ["no caption: the picture alone", undefined, null],
    ["an empty caption: an empty strip", "", ""],
    ["a caption: the strip with it", "Rocks Road, looking north.", "Rocks Road, looking north."],
  ])("a picture with %s", (_, caption, strip) => {
    const { container } = draw(<MivoContent content={[withCaption(contentBlocks.img("https://img.example/a.png"), caption)]} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://img.example/a.png");
    // A missing strip becomes null and an empty strip reads as "", so the first two cases cannot
    // be confused.
    expect(container.querySelector("figcaption")?.textContent ?? null).toBe(strip);
  });

  it("draws an embed as an empty column, the ad slot as the in-story ad, and unknown blocks as nothing", () => {
    const { container } = draw(
      <MivoContent content={[contentBlocks.embed(EmbedType.youTube), contentBlocks.ad(), contentBlocks.href(), { type: contentBlocks.p("x").type }]} />,
    );
    // This also proves that the column exists, since a missing element would give undefined, which
    // has no length to match.
    expect(container.querySelector(".news-content-embed")?.childNodes).toHaveLength(0);
    // No in-story answer yet: the slot holds the ad block's empty box.
    expect(container.querySelector(".news-content-ad .mivo-ad-none")).not.toBeNull();
    // Four blocks go in and two elements come out: the link block has no view of its own, and the
    // paragraph without a payload has no HTML to draw.
    expect(container.querySelector(".news-content")?.children).toHaveLength(2);
  });

  it("sets the edition's family on the body when it has one", () => {
    const { container } = draw(<MivoContent content={[contentBlocks.p("<p>x</p>")]} fontFamily="RobotoSlab" />);
    // The family reaches the style sheet as a custom property, so it is read by name from the
    // inline style.
    expect((container.querySelector(".news-content") as HTMLElement).style.getPropertyValue("--news-body-font")).toBe("RobotoSlab");
  });
});

describe("MivoVideo", () => {
  // An empty caption counts as none here, unlike under a picture, where it still draws an empty
  // strip. The strip and the gap exclude each other, so each case checks both.
  it.each<[string, string | undefined, boolean]>([
    ["a caption under the player", "Drone footage", true],
    ["16 of space without a caption", undefined, false],
    ["16 of space with an empty caption", "", false],
  ])("%s", (_, caption, strip) => {
    const { container } = render(<MivoVideo url="https://cdn.example/v.mp4" caption={caption} />);
    const video = container.querySelector("video")!;
    expect(video.getAttribute("src")).toBe("https://cdn.example/v.mp4");
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    expect(video.controls).toBe(true);
    expect(!!container.querySelector(".news-caption-strip")).toBe(strip);
    expect(!!container.querySelector(".news-video-gap")).toBe(!strip);
  });

  it("shows its error with Retry when the video fails, and a fresh player on Retry", () => {
    const { container } = render(<MivoVideo url="https://cdn.example/missing.mp4" />);
    // The test DOM loads no media, so the failure has to be sent to the element by hand.
    fireEvent.error(container.querySelector("video")!);
    expect(screen.getByText("Video can't be played")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(container.querySelector("video")).not.toBeNull();
  });

  it("never hands an address that is not http(s) to the player", () => {
    const { container } = render(<MivoVideo url="javascript:alert(1)" />);
    expect(container.querySelector("video")).toBeNull();
    expect(screen.getByText("Video can't be played")).toBeTruthy();
    // A refused address offers no Retry, unlike a failed load. The query form is needed because
    // the get form throws when nothing matches.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  // The extension counts only at the end of the path: a query after it is ignored, and a folder
  // called m3u8 does not make an mp4 clip a stream.
  it.each([
    ["https://cdn.example/live/index.m3u8", true],
    ["https://cdn.example/live/index.m3u8?token=1", true],
    ["https://cdn.example/clip.mp4", false],
    ["https://cdn.example/m3u8/clip.mp4", false],
  ])("%s is a stream: %s", (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });
});
