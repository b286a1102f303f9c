/*
 * Feeds one table of HTML samples to two sanitiser engines in the browser and demands the same
 * result from both. The first test compares the cleaned HTML, the second the blocks that the
 * bodies are cut into. Both load the content test page and call functions found on its window, so
 * the engines run in the browser and the test process only compares. The expected value is the
 * other engine's answer, not a stored text.
 */
import { hostileBody, longBody } from "../server/fixtures/bodies";
import { expect, expectNoSeriousA11yViolations, test } from "./support";

// The browser's own sanitiser and the fallback engine give the same HTML for the same input.
const bodies: [name: string, html: string][] = [
  ["hostile body", hostileBody],
  ["long body", longBody(12, 3)],
  ["wrappers and old tags", '<div class="x"><center><font color="red">Old</font></center> <section>kept <big>text</big></section></div>'],
  ["unknown and namespaced tags", "<p>Word<o:p>&nbsp;</o:p> <my-widget data-x='1'>inside</my-widget></p>"],
  ["form controls", "<form action='https://x.example'><button>Tap</button><select><option>A</option></select><input value=v></form>"],
  ["dropped with content", "<svg><text>s</text></svg><math><mi>x</mi></math><template><p>t</p></template><noscript>n</noscript>"],
  ["addresses", '<a href=" javascript:alert(1)">j</a><a href="mailto:a@b.example">m</a><a href="/local">r</a><img src="data:image/png;base64,AA" alt="d"><img src="https://i.example/a.png" alt="a"><p href="https://x.example">h</p>'],
  ["frames", '<iframe src="https://www.youtube.com/embed/abc123" allowfullscreen frameborder="0"></iframe><iframe src="https://evil.example/"></iframe><p><iframe src="https://evil.example/"></iframe><a href="javascript:x()">j</a></p>'],
  ["tables", '<table><thead><tr><th scope="col" style="x">H</th></tr></thead><tbody><tr><td colspan="2" onclick="x()">C</td></tr></tbody></table>'],
  ["unclosed formatting", "<b>bold without end"],
  ["comments and attributes", '<!-- c --><p id="i" class="c" title="t" aria-label="l" data-a="b">p</p>'],
  // Bodies are cut from the engines' trees: what ends a run of loose text, or moves a caption, must match.
  ["loose text broken up", "<div>Loose<!-- c --> words<script>x()</script> and <my-widget>more</my-widget><section>boxed</section> tail</div>"],
  ["dropped wrappers", "<noscript><p>n</p></noscript><template><p>t</p></template><object><p>o</p></object><p>kept</p>"],
  ["refused picture with caption", '<figure><img src="javascript:x"><figcaption>Cap<b onclick="x()">tion</b></figcaption></figure><p><!-- c --><img src="https://i.example/a.png"></p>'],
  ["videos and frames in blocks", '<video src="https://v.example/a.mp4"></video><figcaption>Clip</figcaption><ul><li><iframe src="https://www.youtube.com/embed/abc"></iframe>x</li></ul><p>a<video src="v"></video>b</p>'],
  ["video links", "<div> https://youtu.be/abc </div><p>[embed]https://youtu.be/def?t=1[/embed]</p><div>https://youtu.be/a/b</div>"],
  ["addresses on block elements", '<p href="javascript:x" src="https://x.example/a.png">p</p><h2 src="x" allow="camera">h</h2><table><tr><td><a href=" tel:+44 1">t</a></td></tr></table>'],
  ["unsafe inside blocks", '<ul><li><div><form><button formaction="javascript:x">b</button></form></div></li></ul><blockquote><p>q<select><option>o</option></select></p></blockquote>'],
  ["batch wrapper named", "<p>x</mivo-block><mivo-block>y</p><mivo-block>z</mivo-block>"],
];

test("both sanitiser engines give the same HTML for the same bodies", async ({ page }) => {
  await page.goto("/__test/content");
  // The functions used below must be on window by then, so the test waits for the page to be
  // rendered first.
  await expect(page.getByTestId("content-test-page")).toBeVisible();
  // Embeds are an option of the engines, so the samples with frames are compared both with embeds
  // refused and with embeds allowed.
  for (const allowYouTubeEmbeds of [false, true]) {
    // The callback is sent to the browser and cannot see variables of this file, so the table and
    // the option travel as its argument.
    const results = await page.evaluate(
      async ({ bodies, allowYouTubeEmbeds }) => {
        const sanitise = window.__mivoSanitizers!;
        // Only the HTML goes to the engines. Each gets the whole list in one call, so a body that
        // disturbs its neighbours in just one engine shows up as a mismatch.
        const fragments = bodies.map(([, html]) => html);
        return {
          platform: await sanitise("platform", fragments, { allowYouTubeEmbeds }),
          fallback: await sanitise("fallback", fragments, { allowYouTubeEmbeds }),
        };
      },
      { bodies, allowYouTubeEmbeds },
    );
    // Tested before the results are indexed, so a browser without its own sanitiser fails with
    // this message and not with a type error.
    expect(results.platform, "this browser has its own sanitiser").toBeDefined();
    bodies.forEach(([name], i) => {
      // Results are matched to samples by position. The message names the sample and the setting,
      // for example "tables, frames true".
      expect(results.platform![i], `${name}, frames ${allowYouTubeEmbeds}`).toBe(results.fallback![i]);
    });
  }
  await expectNoSeriousA11yViolations(page);
});

test("both sanitiser engines cut the same bodies into the same blocks", async ({ page }) => {
  await page.goto("/__test/content");
  await expect(page.getByTestId("content-test-page")).toBeVisible();
  // The cutter also takes a screen name, so each body is compared once for each name given here.
  for (const screen of ["news", ""]) {
    const results = await page.evaluate(
      async ({ bodies, screen }) => {
        const cut = window.__mivoCutters!;
        // Reduces each block to three plain values that can leave the page: its type name, its
        // content and its caption. The content is the first field that is neither null nor
        // undefined, so a picture with source a.png and caption Cap ends in "a.png", "Cap". When
        // the cutter returns nothing for a body, the entry is undefined instead of a list.
        const shape = async (kind: "platform" | "fallback") =>
          Promise.all(
            bodies.map(async ([, html]) =>
              (await cut(kind, html, screen))?.map((block) => [
                block.type.name,
                block.p?.html ?? block.ul?.html ?? block.richText?.html ?? block.img?.src ?? block.video?.src ?? null,
                block.img?.caption ?? block.video?.caption ?? null,
              ]),
            ),
          );
        // Promise.all keeps the order of the table, so index i means the same body in both lists.
        return { platform: await shape("platform"), fallback: await shape("fallback") };
      },
      { bodies, screen },
    );
    bodies.forEach(([name], i) => {
      // If both engines returned nothing, the comparison below would still succeed; this line
      // rules that out for each body.
      expect(results.platform[i], `${name}: this browser has its own sanitiser`).toBeDefined();
      // The comparison is deep and ordered, so an extra block, or two blocks swapped, fails it as
      // well.
      expect(results.platform[i], `${name}, screen ${JSON.stringify(screen)}`).toEqual(results.fallback[i]);
    });
  }
  await expectNoSeriousA11yViolations(page);
});
