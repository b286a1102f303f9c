/*
 * Checks what HTML survives sanitising, first with the engine ready and then from the moment
 * before it has loaded. The early cases compare exact output under two rule sets, the default one
 * without frames and the article one that keeps YouTube frames, and then hold list and block
 * sanitising to the same results. The last group resets the module registry and imports everything
 * again, so that parser, sanitiser and component share one new state in which no engine is loaded.
 * There the order of parsing, loading and drawing is what is being tested.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ContentType, contentBlocks } from "./Content";
import { parseHtmlContent } from "./parseHtmlContent";
import { sanitizeContent } from "./sanitizeContent";
import { sanitizeHtml, sanitizeHtmlList } from "./sanitizeHtml";
import { youTubeFrame } from "./youTube";

describe("sanitizeHtml", () => {
  // A refused address costs the element its attribute but not its place: the link or image stays,
  // bare. The rel attribute appears only on links whose address was kept. Form controls vanish
  // while their text remains, so "Go" survives and the input's value does not; scripts, styles,
  // svg and math go with their content.
  it.each([
    ["keeps text formatting", "<p>A <strong>b</strong> <em>c</em> <sup>1</sup> <br>d</p>", "<p>A <strong>b</strong> <em>c</em> <sup>1</sup> <br>d</p>"],
    ["keeps lists, quotes and headings", "<ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote><h2>h</h2>", "<ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote><h2>h</h2>"],
    ["keeps figures with http(s) images", '<figure><img src="https://x.example/a.jpg" alt="A"><figcaption>c</figcaption></figure>', '<figure><img src="https://x.example/a.jpg" alt="A"><figcaption>c</figcaption></figure>'],
    ["keeps image sizes", '<img src="https://x.example/a.jpg" width="100" height="50">', '<img src="https://x.example/a.jpg" width="100" height="50">'],
    ["drops scripts with their text", "<p>a<script>window.x=1</script>b</p>", "<p>ab</p>"],
    ["drops styles, style attributes and classes", '<p style="color:red" class="c" id="i">a<style>p{}</style></p>', "<p>a</p>"],
    ["drops event attributes", '<p onclick="x()">a<img src="https://x.example/a.jpg" onerror="x()"></p>', '<p>a<img src="https://x.example/a.jpg"></p>'],
    ["drops forms but keeps their text", '<form action="https://x.example"><input value="v"><button>Go</button></form>', "Go"],
    ["drops data and aria attributes", '<p data-x="1" aria-label="l">a</p>', "<p>a</p>"],
    ["drops javascript links but keeps their text", '<a href="javascript:alert(1)">t</a>', "<a>t</a>"],
    ["drops obfuscated javascript links", '<a href="  java&#x0A;script:alert(1)">t</a>', "<a>t</a>"],
    ["drops data links", '<a href="data:text/html,<script>x</script>">t</a>', "<a>t</a>"],
    ["drops relative links", '<a href="/local">t</a>', "<a>t</a>"],
    ["keeps http, https, mailto and tel links", '<a href="http://a.example">1</a><a href="https://a.example">2</a><a href="mailto:x@a.example">3</a><a href="tel:+441">4</a>', '<a href="http://a.example" rel="noopener noreferrer">1</a><a href="https://a.example" rel="noopener noreferrer">2</a><a href="mailto:x@a.example" rel="noopener noreferrer">3</a><a href="tel:+441" rel="noopener noreferrer">4</a>'],
    ["drops data and relative image sources", '<img src="data:image/png;base64,AAAA"><img src="/a.png"><img src="javascript:x">', "<img><img><img>"],
    ["drops every iframe", `<p>a</p>${youTubeFrame("abc")}<iframe src="https://evil.example"></iframe>`, "<p>a</p>"],
    ["drops svg and math payloads", '<svg onload="x()"><a href="javascript:x">s</a></svg><math><mi>m</mi></math>', ""],
  ])("shared rules: %s", (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // A frame is kept or dropped by its src, which must really point to the YouTube embed address
  // and not to a host that merely begins the same way. A kept frame still loses srcdoc. The case
  // of the refused frame makes sure that removing an element does not let the one after it go
  // unchecked.
  it.each([
    ["keeps the generated YouTube frame", youTubeFrame("M7lc1UVf-VE"), youTubeFrame("M7lc1UVf-VE").replace("allowfullscreen>", 'allowfullscreen="">')],
    ["drops foreign frames", '<iframe src="https://evil.example/embed/abc"></iframe>', ""],
    ["drops look-alike hosts", '<iframe src="https://www.youtube.com.evil.example/embed/abc"></iframe>', ""],
    ["drops frames with script sources", '<iframe src="javascript:alert(1)"></iframe>', ""],
    ["drops frames without a source", "<iframe></iframe>", ""],
    ["drops srcdoc", '<iframe src="https://www.youtube.com/embed/abc" srcdoc="<script>x</script>"></iframe>', '<iframe src="https://www.youtube.com/embed/abc"></iframe>'],
    ["keeps frame attributes off other elements", '<p allow="camera" frameborder="0">a</p>', "<p>a</p>"],
    ["checks what follows a refused frame", '<p><iframe src="https://evil.example/"></iframe><a href="javascript:x()">j</a></p>', "<p><a>j</a></p>"],
    ["trims addresses as it checks them", '<a href=" https://a.example/ " title=" t ">x</a>', '<a href="https://a.example/" title="t" rel="noopener noreferrer">x</a>'],
  ])("article rules: %s", (_name, html, expected) => {
    expect(sanitizeHtml(html, { allowYouTubeEmbeds: true })).toBe(expected);
  });

  // The same input goes through allow, refuse and allow again, so settings left over from one call
  // would show in the next.
  it("keeps the two rule sets apart", () => {
    const frame = youTubeFrame("abc");
    expect(sanitizeHtml(frame, { allowYouTubeEmbeds: true })).toContain("<iframe");
    expect(sanitizeHtml(frame)).toBe("");
    expect(sanitizeHtml(frame, { allowYouTubeEmbeds: true })).toContain("<iframe");
  });

  // Sanitising one by one is the reference here. The samples include an empty string, which must
  // still take up its own place in the result, and bare text with an ampersand.
  it("sanitises a list in one pass with the same result as one by one", () => {
    const fragments = [
      '<p>A <a href="https://x.example" onclick="x()">b</a></p>',
      "<ul><li>c<script>x()</script></li></ul>",
      youTubeFrame("abc"),
      "<p><b>unclosed",
      "",
      "plain text & more",
    ];
    // Unclosed formatting tags make the parser copy them around the next fragment.
    const unclosed = [["<b>x", "y"], ['<a href="https://e.example">x', "<p>y</p>"], ["<i>a", "<em>b", "c"]];
    for (const options of [{}, { allowYouTubeEmbeds: true }]) {
      expect(sanitizeHtmlList(fragments, options)).toEqual(fragments.map((html) => sanitizeHtml(html, options)));
      // For the first batch the second result must be plain "y", with no bold tag carried over
      // from the fragment before it.
      for (const batch of unclosed) {
        expect(sanitizeHtmlList(batch, options)).toEqual(batch.map((html) => sanitizeHtml(html, options)));
      }
    }
    expect(sanitizeHtmlList([])).toEqual([]);
  });

  // The middle fragment closes the wrapper early and opens another, which could shift later
  // results by one place. The neighbours must come back exactly, while the middle one is only
  // required to hold none of their words.
  it("keeps a fragment that names the batch wrapper from moving its neighbours", () => {
    const fragments = ["<p>one</p>", "x</mivo-block><mivo-block><p>stolen</p>", "<p>three</p>"];
    const [one, hostile, three] = sanitizeHtmlList(fragments);
    expect([one, three]).toEqual(["<p>one</p>", "<p>three</p>"]);
    expect(hostile).not.toContain("one");
    expect(hostile).not.toContain("three");
    // Alone, such a fragment gives an empty string, and even its harmless paragraph is not kept.
    expect(sanitizeHtml("</mivo-block><p>x</p><mivo-block>")).toBe("");
  });

  // Only three paragraphs are in this body, one short of an ad, so the five blocks keep the
  // positions of the source. The picture block has no HTML and holds its place as undefined.
  it("gives each paragraph and list block its sanitised HTML by position", () => {
    const blocks = parseHtmlContent('<p>a<img src="x" onerror="y()"></p><img src="https://x.example/i.jpg"><ul><li>b</li></ul><p>c</p><p>d</p>', "news");
    expect(sanitizeContent(blocks)).toEqual(["<p>a<img></p>", undefined, "<ul><li>b</li></ul>", "<p>c</p>", "<p>d</p>"]);
    // A paragraph block without its payload is treated like a link block: there is no HTML to
    // clean, so the entry stays undefined.
    expect(sanitizeContent([contentBlocks.href(), { type: ContentType.p }])).toEqual([undefined, undefined]);
  });
});

describe("before the fallback engine has loaded", () => {
  it("gives no HTML at all and the body shows its progress mark until the engine is ready", async () => {
    // Later imports build new module instances with their own state, while the ones imported at
    // the top keep theirs. The component and the parser must therefore be imported after this
    // call, or they would be tied to the engine that is already loaded.
    vi.resetModules();
    // A fresh copy of the sanitiser, as a browser without its own finds it at start-up.
    const fresh = await import("./sanitizeHtml");
    const { MivoContent } = await import("./MivoContent");
    const { parseHtmlContent: parse } = await import("./parseHtmlContent");
    // Guards the premise of the test: with an engine already present, the checks below would prove
    // nothing about waiting.
    expect(fresh.sanitizerReady()).toBe(false);
    // One entry comes back for each fragment even now, but it is empty, so unsanitised HTML never
    // stands in for the missing result.
    expect(fresh.sanitizeHtmlList(["<p>raw <img src=x onerror=alert(1)></p>"])).toEqual([""]);

    // Parsed without an engine, this block keeps its HTML as written and is not marked as
    // sanitised, so it still has to be cleaned when it is drawn.
    const content = parse("<p>Council <b>meets</b> tonight</p>", "");
    render(<MivoContent content={content} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("meets")).toBeNull();
    // Wrapped in act so that the state updates set off by loading are applied before the next
    // check.
    await act(() => fresh.loadSanitizer());
    expect(await screen.findByText("meets")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("cuts a body parsed before the engine loaded into the blocks the engine's own parse gives", async () => {
    vi.resetModules();
    const fresh = await import("./sanitizeHtml");
    const { parseHtmlContent: parse } = await import("./parseHtmlContent");
    const { sanitizeContent: sanitize } = await import("./sanitizeContent");
    // Each piece could cut differently in the two parses. A comment left in the loose text would
    // split it into two blocks, and one before the picture would make its paragraph count as drawn
    // text. A style left in the caption would turn "Caption" into "Capstion".
    const html = [
      "<div>Loose<!-- c --> words<script>x()</script> go on<noscript><p>n</p></noscript> here</div>",
      '<p><!-- c --><img src="https://x.example/a.jpg"></p><figure><img src="javascript:x"><figcaption>Cap<style>s</style>tion</figcaption></figure>',
      '<p>One <a href="https://x.example" onclick="x()">link</a><template><a href="https://t.example">t</a></template></p>',
      "<div>https://youtu.be/abc</div><p>[embed]https://youtu.be/def[/embed]</p><video src=\"https://x.example/v.mp4\"></video>",
      '<iframe src="https://www.youtube.com/embed/abc"></iframe><iframe src="https://evil.example/"></iframe><p>Two</p><p>Three</p>',
    ].join("");
    // Must run before loadSanitizer, since the parser asks for the engine on each call; the same
    // call after loading takes the other path.
    const before = parse(html, "news");
    await fresh.loadSanitizer();
    const after = parse(html, "news");
    // Called only once the engine is ready, because both lists go through sanitize here. The kinds
    // include the ad, so a paragraph counted in just one of the parses could show up as a moved
    // ad. Frames are allowed, or the two player paragraphs would lose what is being compared.
    const drawn = (blocks: typeof before) => ({
      kinds: blocks.map((block) => block.type.name),
      media: blocks.map((block) => block.img ?? block.video),
      html: sanitize(blocks, { allowYouTubeEmbeds: true }),
    });
    expect(drawn(before)).toEqual(drawn(after));
  });
});
