/*
 * Pins down how a body of HTML is cut into a list of blocks and where the ad block lands among
 * them. Most cases feed a string through parseHtmlContent, reduce the blocks to short strings with
 * shape and compare the whole list, so a lost, extra or misplaced block fails. The word checks
 * take another path: textOf gathers the text of the drawn blocks and sets it against the text of
 * the source. The expected strings hold sanitised HTML, so the sanitiser has to be ready before
 * these cases parse.
 */
import { describe, expect, it } from "vitest";
import { ContentType, EmbedType, type Content } from "./Content";
import { parseHtmlContent } from "./parseHtmlContent";
import { youTubeFrame } from "./youTube";

/** A compact picture of a block list: kinds, with payloads where they matter. */
function shape(blocks: Content[]): string[] {
  // Payloads are tried first and the type name last, so a block without one of these payloads
  // shows as its bare kind, as "href" and "ad" do in the lists below.
  return blocks.map((b) => {
    if (b.p) return `p:${b.p.html}`;
    // The bar appears only when a caption is set, which keeps an image without a caption apart
    // from one whose caption is empty.
    if (b.img) return b.img.caption === undefined ? `img:${b.img.src}` : `img:${b.img.src}|${b.img.caption}`;
    if (b.video) return b.video.caption === undefined ? `video:${b.video.src}` : `video:${b.video.src}|${b.video.caption}`;
    if (b.ul) return `ul:${b.ul.html}`;
    if (b.richText) return `rich:${b.richText.html}`;
    if (b.embed) return `embed:${b.embed.type.name}`;
    return b.type.name;
  });
}

// Blocks are drawn apart, so only the words and their order are compared, not the spaces between.
const words = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, "");

/** The words the blocks draw, in order. */
function textOf(blocks: Content[]): string {
  // Links, pictures and the ad add an empty string. The words of a link already stand in the HTML
  // of the block that holds it, so counting its link block too would double them.
  const html = blocks.map((b) => b.p?.html ?? b.ul?.html ?? b.richText?.html ?? "").join(" ");
  // Parsing the joined HTML strips the tags and decodes entities, so both sides of the comparison
  // are plain text made the same way.
  return words(new DOMParser().parseFromString(html, "text/html").body.textContent);
}

// Blocks come out of the sanitiser: kept links get rel="noopener noreferrer", frames a written-out allowfullscreen.
const safeFrame = (id: string) => youTubeFrame(id).replace("allowfullscreen>", 'allowfullscreen="">');
/**
 * The leading space lets this follow straight after the closing quote of href in an expected
 * string.
 */
const REL = ' rel="noopener noreferrer"';

/**
 * Numbered from one: paras(2) gives two paragraphs reading P1 and P2, so a case can ask for an
 * exact paragraph count.
 */
const paras = (n: number) => Array.from({ length: n }, (_, i) => `<p>P${i + 1}</p>`).join("");

describe("parseHtmlContent", () => {
  it("gives an empty list for absent HTML and for HTML without words or media", () => {
    expect(parseHtmlContent(undefined, "news")).toEqual([]);
    expect(parseHtmlContent(null, "news")).toEqual([]);
    expect(parseHtmlContent("", "news")).toEqual([]);
    // The line break and the rule hold no text, and a run of loose nodes without words yields only
    // its pictures and links. There are none here, so the list stays empty.
    expect(parseHtmlContent(" \n <div> <br> </div><hr>", "news")).toEqual([]);
  });

  // A paragraph becomes a player frame only when its trimmed HTML starts with "[embed]", ends with
  // "[/embed]" and the address between yields a video id; otherwise it is drawn as it stands. A
  // div needs a bare short link as its text. One that opens with a tag, such as a linked address,
  // is never tried as a video, and its loose words become a rich-text paragraph.
  it.each([
    ["short link in [embed] gives the frame", "<p>[embed]https://youtu.be/M7lc1UVf-VE[/embed]</p>", [`p:${safeFrame("M7lc1UVf-VE")}`]],
    ["two path segments give the paragraph", "<p>[embed]https://youtu.be/a/b[/embed]</p>", ["p:<p>[embed]https://youtu.be/a/b[/embed]</p>"]],
    ["exactly [embed] is a plain paragraph", "<p>[embed]</p>", ["p:<p>[embed]</p>"]],
    ["empty embed is a plain paragraph", "<p>[embed][/embed]</p>", ["p:<p>[embed][/embed]</p>"]],
    ["an id with markup takes the not-a-video path", '<p>[embed]https://youtu.be/x"onload="alert(1)[/embed]</p>', ['p:<p>[embed]https://youtu.be/x"onload="alert(1)[/embed]</p>']],
    ["an id with an escaped quote takes the not-a-video path", "<p>[embed]https://youtu.be/a%22b[/embed]</p>", ["p:<p>[embed]https://youtu.be/a%22b[/embed]</p>"]],
    ["a malformed address takes the not-a-video path", "<p>[embed]https://[::1[/embed]</p>", ["p:<p>[embed]https://[::1[/embed]</p>"]],
    ["a query is not part of the id", "<p>[embed]https://youtu.be/abc_D-9?t=42[/embed]</p>", [`p:${safeFrame("abc_D-9")}`]],
    ["a short link in a div gives the frame", "<div> https://youtu.be/dQw4w9WgXcQ </div>", [`p:${safeFrame("dQw4w9WgXcQ")}`]],
    ["a div without a short link keeps its text", "<div>https://vimeo.com/1</div>", ["rich:<p>https://vimeo.com/1</p>"]],
    ["a div whose short link is not one segment keeps its text", "<div>https://youtu.be/a/b</div>", ["rich:<p>https://youtu.be/a/b</p>"]],
    ["a div with a linked short link keeps the link", '<div><a href="https://youtu.be/abc">https://youtu.be/abc</a></div>', [`rich:<p><a href="https://youtu.be/abc"${REL}>https://youtu.be/abc</a></p>`, "href"]],
    ["an [embed] paragraph with whitespace around gives the frame", "<p>\n [embed]https://youtu.be/abc[/embed] </p>", [`p:${safeFrame("abc")}`]],
    ["a YouTube iframe gives an embed block", '<iframe src="https://www.youtube.com/embed/abc"></iframe>', ["embed:youTube"]],
    ["a foreign iframe gives nothing", '<iframe src="https://evil.example/embed"></iframe>', []],
    ["an iframe without src gives nothing", "<iframe></iframe>", []],
  ])("embeds: %s", (_name, html, expected) => {
    // The whole list is compared, so the empty expectations also prove that a refused iframe
    // leaves no placeholder block behind.
    expect(shape(parseHtmlContent(html, "news"))).toEqual(expected);
  });

  // A paragraph led by a picture dissolves into its image only when it has no words; with words it
  // is drawn whole and gives no separate image block. An image without src is skipped, while a
  // video turns the missing attribute into the text "null". A caption is set on the nearest
  // earlier block of the last media kind seen, so link and paragraph blocks in between are stepped
  // over.
  it.each([
    ["an image-only paragraph gives the image and no paragraph", '<p><img src="https://x.example/a.jpg"></p>', ["img:https://x.example/a.jpg"]],
    ["a whitespace-led image paragraph gives one image", '<p>\n  <img src="https://x.example/a.jpg"></p>', ["img:https://x.example/a.jpg"]],
    ["a paragraph with text before its image draws the image inside it", '<p>Hi <img src="https://x.example/a.jpg"></p>', ['p:<p>Hi <img src="https://x.example/a.jpg"></p>']],
    ["a paragraph led by an image keeps its words", '<p><img src="https://x.example/a.jpg"> Quay at dawn</p>', ['p:<p><img src="https://x.example/a.jpg"> Quay at dawn</p>']],
    ["a linked picture gives its link and its image", '<div><a href="https://x.example"><img src="https://x.example/a.jpg"></a></div>', ["href", "img:https://x.example/a.jpg"]],
    ["an image without src gives nothing", "<img alt=x>", []],
    ["a video without src has the source text null", "<video></video>", ["video:null"]],
    ["a caption sets the image before it", '<figure><img src="https://x.example/a.jpg"><figcaption>The <b>quay</b></figcaption></figure>', ["img:https://x.example/a.jpg|The quay"]],
    ["a caption reaches back over links and paragraphs", '<img src="https://x.example/a.jpg"><p><a href="https://x.example">x</a></p><figcaption>Late</figcaption>', ["img:https://x.example/a.jpg|Late", `p:<p><a href="https://x.example"${REL}>x</a></p>`, "href"]],
    ["a caption goes to the last image, not an earlier one", '<img src="https://x.example/1.jpg"><img src="https://x.example/2.jpg"><figcaption>Two</figcaption>', ["img:https://x.example/1.jpg", "img:https://x.example/2.jpg|Two"]],
    ["a caption follows the last media kind", '<img src="https://x.example/1.jpg"><video src="https://x.example/v.mp4"></video><figcaption>Clip</figcaption>', ["img:https://x.example/1.jpg", "video:https://x.example/v.mp4|Clip"]],
    ["a caption with no media before it is dropped", "<figcaption>Orphan</figcaption><p>Text</p>", ["p:<p>Text</p>"]],
  ])("media: %s", (_name, html, expected) => {
    expect(shape(parseHtmlContent(html, "news"))).toEqual(expected);
  });

  // A drawn element is followed by one link block for each link inside it, in document order. A
  // div is not drawn itself, so its paragraphs surface as blocks of their own however deep they
  // sit.
  it.each([
    ["a link in a paragraph follows the paragraph", '<p>See <a href="https://x.example">this</a></p>', [`p:<p>See <a href="https://x.example"${REL}>this</a></p>`, "href"]],
    ["a list and its links", '<ul><li><a href="https://x.example/1">1</a></li><li>2</li></ul>', [`ul:<ul><li><a href="https://x.example/1"${REL}>1</a></li><li>2</li></ul>`, "href"]],
    ["a div holding paragraphs gives the paragraphs", "<div><p>A</p><div><p>B</p></div></div>", ["p:<p>A</p>", "p:<p>B</p>"]],
  ])("nesting: %s", (_name, html, expected) => {
    expect(shape(parseHtmlContent(html, "news"))).toEqual(expected);
  });

  // No row holds a link or a picture and none reaches four paragraphs, so the count is that of
  // drawn blocks alone. The loose div gives three: the run up to "here", the paragraph, and "and
  // after". The nested list gives one, because the inner list and paragraph are already in the
  // outer HTML.
  it.each([
    ["headings", "<h2>Council votes</h2><h3>What it means</h3><h6>Small print</h6>", 3],
    ["a numbered list", "<ol><li>First</li><li>Second <em>step</em></li></ol>", 1],
    ["a quote outside a paragraph", "<blockquote>We will rebuild, she said.</blockquote>", 1],
    ["a quote holding paragraphs", "<blockquote><p>One.</p><p>Two.</p></blockquote>", 1],
    ["code", "<pre>  let a = 1;\n  a += 2;</pre><pre>done</pre>", 2],
    ["a table", "<table><caption>Results</caption><tr><th>Team</th><th>Pts</th></tr><tr><td>Ardley</td><td>12</td></tr></table>", 1],
    ["a definition list", "<dl><dt>Rates</dt><dd>Due in March</dd></dl>", 1],
    ["text directly inside a div", "<div>Loose <b>words</b> here<p>A paragraph</p>and after</div>", 3],
    ["text directly in the body", "Just words", 1],
    ["a list item holding a paragraph and a nested list", "<ul><li><p>Item text</p><ul><li>Nested</li></ul></li></ul>", 1],
  ])("keeps every word once: %s", (_name, html, blockCount) => {
    const blocks = parseHtmlContent(html, "news");
    // The text check cannot see how words are split over blocks, so the number of blocks is
    // checked apart.
    expect(blocks).toHaveLength(blockCount);
    // A word drawn twice makes the left side longer and a lost one makes it shorter, so equality
    // covers both.
    expect(textOf(blocks)).toBe(words(new DOMParser().parseFromString(html, "text/html").body.textContent));
  });

  // Spaces inside code are compared exactly here, since the word check above removes all
  // whitespace and would miss a change.
  it("keeps whitespace of code and draws nested lists once, in document order", () => {
    const html = "<h2>Head</h2><pre>  a\n   b</pre><ul><li>x<ul><li>y</li></ul></li></ul><p>end</p>";
    expect(shape(parseHtmlContent(html, "news"))).toEqual([
      "rich:<h2>Head</h2>",
      "rich:<pre>  a\n   b</pre>",
      "ul:<ul><li>x<ul><li>y</li></ul></li></ul>",
      "p:<p>end</p>",
    ]);
  });

  // Four paragraphs give slot 2. Rich text is not counted, so P1 is the first block and P2 the
  // second, and the ad goes in right after P2, at index 5.
  it("leaves the ad slot after the same paragraph whatever rich text comes between", () => {
    const html = `<h2>Head</h2><ol><li>x</li></ol><p>P1</p><blockquote>q</blockquote><p>P2</p><h3>Sub</h3><p>P3</p><p>P4</p>`;
    expect(shape(parseHtmlContent(html, "news"))).toEqual([
      "rich:<h2>Head</h2>",
      "rich:<ol><li>x</li></ol>",
      "p:<p>P1</p>",
      "rich:<blockquote>q</blockquote>",
      "p:<p>P2</p>",
      "ad",
      "rich:<h3>Sub</h3>",
      "p:<p>P3</p>",
      "p:<p>P4</p>",
    ]);
  });

  // An ad needs more than three paragraphs and a screen outside the excluded four; -1 stands for
  // no ad. The slot is half the paragraph count rounded down, so 5 gives 2 and 9 gives 4. The
  // empty screen name is not excluded and does get one.
  it.each([
    [3, "news", -1],
    [4, "news", 2],
    [5, "news", 2],
    [9, "news", 4],
    [40, "news", 20],
    [4, "", 2],
    [4, "place_detail", -1],
    [9, "event_detail", -1],
    [9, "job_detail", -1],
    [9, "funeral_detail", -1],
  ])("ad slot: %i paragraphs on screen %j at index %i", (count, screen, index) => {
    // Every ad position is collected, not just the first, so a second ad would fail the comparison
    // too.
    const blocks = parseHtmlContent(paras(count), screen);
    const ads = blocks.flatMap((b, i) => (b.type === ContentType.ad ? [i] : []));
    expect(ads).toEqual(index < 0 ? [] : [index]);
    // The ad is inserted between blocks and replaces none, so the list grows by exactly one.
    expect(blocks.length).toBe(count + (index < 0 ? 0 : 1));
  });

  // Four paragraphs give slot 2, and the first paragraph with its link block already makes two
  // blocks. The ad therefore lands at index 2, after one paragraph instead of two.
  it("counts blocks of every kind for the ad position, so earlier links move it forward", () => {
    const html = '<p><a href="https://x.example">a</a></p><img src="https://x.example/i.jpg"><p>2</p><p>3</p><p>4</p>';
    expect(shape(parseHtmlContent(html, "news"))).toEqual([
      `p:<p><a href="https://x.example"${REL}>a</a></p>`,
      "href",
      "ad",
      "img:https://x.example/i.jpg",
      "p:<p>2</p>",
      "p:<p>3</p>",
      "p:<p>4</p>",
    ]);
  });

  // The div counts as a paragraph once it becomes a frame: 1 + 3 makes four, just enough for an
  // ad. Without that count there would be three and no ad.
  it("counts frame paragraphs from divs towards the ad slot", () => {
    const blocks = parseHtmlContent(`<div>https://youtu.be/abc</div>${paras(3)}`, "news");
    expect(blocks.map((b) => b.type)).toEqual([ContentType.p, ContentType.p, ContentType.ad, ContentType.p, ContentType.p]);
  });

  // Each payload writes its own number to the window, so a failure shows which one ran last. The
  // link's script would need a tap, so for that one the missing address in the result is the real
  // check.
  it("cuts hostile markup into sanitised blocks and runs nothing while parsing", () => {
    const marker = window as unknown as { __parsed?: number };
    const html = [
      '<p>Hi <img src="x" onerror="window.__parsed=1"></p>',
      "<script>window.__parsed=2</script>",
      '<p><a href="javascript:window.__parsed=3">tap</a></p>',
      "<style>p{display:none}</style>",
      '<svg><script>window.__parsed=4</script></svg>',
    ].join("");
    const blocks = parseHtmlContent(html, "news");
    expect(marker.__parsed).toBeUndefined();
    // The relative image address and the script address are gone, but their elements stay. The
    // link block is still made, because it follows from the link element and not from its address.
    // The script, style and svg leave no block.
    expect(shape(blocks)).toEqual([
      "p:<p>Hi <img></p>",
      "p:<p><a>tap</a></p>",
      "href",
    ]);
  });

  // Captions are written into blocks after they are made, so a list shared between two parses of
  // the same HTML could carry changes from one caller to the other.
  it("keeps the embed type and gives each parse its own new list", () => {
    const html = '<iframe src="https://www.youtube.com/embed/abc"></iframe>';
    const first = parseHtmlContent(html, "news");
    const second = parseHtmlContent(html, "news");
    expect(first).not.toBe(second);
    expect(first[0].embed?.type).toBe(EmbedType.youTube);
    // The string forms are part of what is checked: each member prints as its group name, a dot
    // and its own name.
    expect(String(first[0].type)).toBe("ContentType.embed");
    expect(String(EmbedType.youTube)).toBe("EmbedType.youTube");
  });

  // The order of the whole list is fixed here, so a new kind has to go at the end, as richText
  // does at position 8, to leave the earlier positions alone.
  it("puts href and unknown at positions 6 and 7", () => {
    expect(ContentType.values.map((m) => m.name)).toEqual(["p", "img", "video", "embed", "ad", "ul", "href", "unknown", "richText"]);
  });
});
