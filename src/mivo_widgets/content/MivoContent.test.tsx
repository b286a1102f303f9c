/*
 * Exercises the path from a body's HTML to the drawn page: most cases cut a string with
 * `parseHtmlContent`, render the blocks and inspect the DOM, while others build blocks by hand or
 * render `SanitizedHtml` directly. Link cases replace or refuse the launcher, so clicks can be
 * checked without opening anything. Queries run straight after rendering, which needs the
 * sanitiser to be ready on the first render; until then the components draw only a progress
 * indicator.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { AppLauncher, contentLauncher } from "../launcher/AppLauncher";
import { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { CoreContext } from "../../mivo_core/views/CoreContext";
import { About } from "./About";
import { ContentType, contentBlocks, type Content } from "./Content";
import { inStoryAd } from "./inStoryAd";
import { MivoContent } from "./MivoContent";
import { parseHtmlContent } from "./parseHtmlContent";
import { SanitizedHtml } from "./SanitizedHtml";
import { youTubeFrame } from "./youTube";

// The log sink and the fake timers outlive a component, so both are put back here along with
// unmounting; otherwise the refused-launch case would affect later ones.
afterEach(() => {
  cleanup();
  setLogSink(null);
  vi.useRealTimers();
});

describe("MivoContent", () => {
  it("hands a paragraph link's raw href to the content launcher and keeps the page where it is", () => {
    // `HtmlView` falls back to this same `contentLauncher` object, so spying on it catches the
    // tap. The mock has to return a promise, because `launchLinkClick` chains `.catch` on the
    // result.
    const open = vi.spyOn(contentLauncher, "openUrl").mockResolvedValue();
    render(<MivoContent content={parseHtmlContent('<p>Read <a href="https://x.example/a?b=1&amp;c=2">more <em>here</em></a></p>', "news")} />);
    // The click lands on the `em`, so the handler must climb to the enclosing `a`.
    // `fireEvent.click` returns false once `preventDefault` has been called, which is how the
    // tests see that the page stays put.
    const notPrevented = fireEvent.click(screen.getByText("here"));
    expect(notPrevented).toBe(false);
    // `getAttribute` returns the parsed attribute, so `&amp;` in the source reaches the launcher
    // as a plain `&`.
    expect(open).toHaveBeenCalledWith("https://x.example/a?b=1&c=2");
  });

  it("draws headings, code, tables and definition lists through the sanitiser; a table sits in a box the keyboard can scroll", () => {
    const html =
      '<h3 onclick="x()">Rates</h3><pre style="color:red">a\n  b</pre>' +
      '<table><tr><th scope="col" colspan="2">Zone</th></tr><tr><td>1</td><td onmouseover="x()">2</td></tr></table><dl><dt>Due</dt><dd>March</dd></dl>';
    const { container } = render(<MivoContent content={parseHtmlContent(html, "place_detail")} />);
    expect(screen.getByRole("heading", { level: 3, name: "Rates" }).hasAttribute("onclick")).toBe(false);
    expect(container.querySelector("pre")?.textContent).toBe("a\n  b");
    expect(container.querySelector("pre")?.hasAttribute("style")).toBe(false);
    expect(screen.getByRole("columnheader", { name: "Zone" }).getAttribute("colspan")).toBe("2");
    // `RichTextBlock` sets `tabIndex` 0 on its wrapper only when the HTML contains `<table`; the
    // heading and the code block get no extra tab stop.
    expect(screen.getByRole("table").closest("[tabindex='0']")).not.toBeNull();
    expect(container.querySelector("[onmouseover]")).toBeNull();
    expect(container.querySelector("dd")?.textContent).toBe("March");
  });

  it("hands list links to the launcher too", () => {
    const open = vi.spyOn(contentLauncher, "openUrl").mockResolvedValue();
    render(<MivoContent content={parseHtmlContent('<ul><li><a href="mailto:desk@x.example">Write</a></li></ul>', "")} />);
    expect(fireEvent.click(screen.getByText("Write"))).toBe(false);
    expect(open).toHaveBeenCalledWith("mailto:desk@x.example");
  });

  it("stops a link without a usable address and launches nothing", () => {
    const open = vi.spyOn(contentLauncher, "openUrl").mockResolvedValue();
    render(<MivoContent content={parseHtmlContent('<p><a href="javascript:window.__hit=1">tap</a> <a>bare</a></p>', "news")} />);
    // `preventDefault` runs before the href is looked at, so both links are stopped. The launcher
    // is skipped only for an absent or empty href, so the `javascript:` address must be gone by
    // the time of the click.
    expect(fireEvent.click(screen.getByText("tap"))).toBe(false);
    expect(fireEvent.click(screen.getByText("bare"))).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it("ends a refused launch in a log line, not an unhandled rejection", async () => {
    // Fake timers go in before the click, so that any timer behind the log line is created under
    // them and `runAllTimersAsync` can run it after the rejection has settled.
    vi.useFakeTimers();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const refusing = new AppLauncher(() => false);
    render(<SanitizedHtml html='<p><a href="https://x.example/">go</a></p>' launcher={refusing} />);
    fireEvent.click(screen.getByText("go"));
    await vi.runAllTimersAsync();
    expect(lines).toEqual(["[content] Could not launch https://x.example/"]);
  });

  it("draws hostile paragraphs as text without scripts, handlers, styles or frames", () => {
    const html = [
      '<p>One <img src="x" onerror="window.__hit=1"> two</p>',
      '<p>Three<script>window.__hit=2</script><style>*{display:none}</style> four</p>',
      '<p>Five <iframe src="https://evil.example"></iframe>six</p>',
      `<p>[embed]https://youtu.be/abc[/embed]</p>`,
    ].join("");
    const { container } = render(<MivoContent content={parseHtmlContent(html, "place_detail")} />);
    // The two spaces after "One" are those on either side of the removed image. Scripts and styles
    // vanish with their contents, and the `[embed]` paragraph adds no text.
    expect(container.textContent).toBe("One  twoThree fourFive six");
    expect(container.querySelector("script, style, iframe, [onerror]")).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it("draws pictures with their captions, and a failure display for unusable or broken ones", () => {
    const content: Content[] = [
      { type: ContentType.img, img: { src: "https://x.example/a.jpg", caption: "The <b>quay</b>" } },
      contentBlocks.img("javascript:alert(1)"),
      contentBlocks.img("https://x.example/broken.jpg"),
    ];
    const { container } = render(<MivoContent content={content} />);
    const pictures = container.querySelectorAll("img.mivo-content-picture");
    // The `javascript:` source fails the http(s) check in `ContentPicture`, so it never becomes an
    // `img`, leaving the broken picture at index 1.
    expect([...pictures].map((img) => img.getAttribute("src"))).toEqual(["https://x.example/a.jpg", "https://x.example/broken.jpg"]);
    // Captions are drawn as React text, not HTML, so the `<b>` tags show up literally.
    expect(screen.getByText("The <b>quay</b>").tagName).toBe("FIGCAPTION");
    fireEvent.error(pictures[1]);
    // One failure display was there from the start for the unusable source; the error event adds
    // the second.
    expect(screen.getAllByRole("img", { name: "Image unavailable" })).toHaveLength(2);
  });

  it("draws one view per block kind, and nothing for missing payloads, videos, links and unknown", () => {
    const content: Content[] = [
      { type: ContentType.p },
      { type: ContentType.img },
      { type: ContentType.ul },
      contentBlocks.video("https://x.example/v.mp4"),
      contentBlocks.href(),
      { type: ContentType.unknown },
    ];
    const { container } = render(<MivoContent content={content} />);
    // A block whose view is null gets no wrapper either, so it leaves no empty box in the column.
    // A video block ends up here because its case tests `block.embed`, which it lacks.
    expect(container.querySelectorAll(".mivo-content-block")).toHaveLength(0);

    cleanup();
    const drawn = render(<MivoContent content={parseHtmlContent('<iframe src="https://www.youtube.com/embed/abc"></iframe>', "news")} />);
    expect(drawn.container.querySelectorAll(".mivo-content-embed")).toHaveLength(1);
    expect(drawn.container.querySelector("iframe")).toBeNull();
  });

  it("leaves the ad slot empty unless the screen fills it", () => {
    const content = parseHtmlContent("<p>1</p><p>2</p><p>3</p><p>4</p>", "");
    const { container, rerender } = render(<MivoContent content={content} />);
    const slot = container.querySelector(".mivo-content-ad");
    expect(slot?.textContent).toBe("");
    // With four paragraphs the slot comes after the second, so the text just before it is "2".
    expect(slot?.closest(".mivo-content-block")?.previousElementSibling?.textContent).toBe("2");
    rerender(<MivoContent content={content} renderAd={() => <span>zone 18</span>} />);
    expect(container.querySelector(".mivo-content-ad")?.textContent).toBe("zone 18");
  });

  it("fills the slot with the in-story ad block when asked, which stays empty until that ad has answered", () => {
    const content = parseHtmlContent("<p>1</p><p>2</p><p>3</p><p>4</p>", "news");
    const { container } = render(
      <CoreContext.Provider value={new MivoCoreStore({ edition: "edition.ardley" })}>
        <MivoContent content={content} renderAd={inStoryAd} />
      </CoreContext.Provider>,
    );
    expect(container.querySelector(".mivo-content-ad .mivo-ad-none")).not.toBeNull();
  });

  it("keeps YouTube frames only where the article renderer asks for them", () => {
    const frame = youTubeFrame("abc");
    const { container } = render(<SanitizedHtml html={frame} allowYouTubeEmbeds />);
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe("https://www.youtube.com/embed/abc");
    cleanup();
    // The same frame that survived above is dropped here, because the shared renderer does not ask
    // for YouTube embeds even when the block was built by hand.
    expect(render(<MivoContent content={[contentBlocks.p(frame)]} />).container.querySelector("iframe")).toBeNull();
  });

  it("shows nothing for an empty body, and About shows the same blocks", () => {
    // An undefined body is cut into zero blocks, and `MivoContent` then returns null without even
    // the outer column.
    expect(render(<MivoContent content={parseHtmlContent(undefined, "news")} />).container.innerHTML).toBe("");
    cleanup();
    const { container } = render(<About content={parseHtmlContent("<p>Opening hours</p>", "place_detail")} />);
    expect(container.querySelector("section.mivo-about .mivo-content")?.textContent).toBe("Opening hours");
  });
});
